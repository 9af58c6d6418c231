import { ref, type Ref } from 'vue'
import { commonApi } from '@/api/common'
import type { Id } from '@/api/types'
import { platform, type ImageSource } from '@/platform'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/packages/setting/background')

export interface PhotoUploadContext {
  petId: () => Id | undefined
  colour: Ref<string>
  /** The uploaded photo's new task. */
  started: (taskId: Id) => void
}

/** The upload sheet: the usage notice, the pick, and the upload with its message box. */
export function usePetPhotoUpload(context: PhotoUploadContext) {
  const agreed = ref(true)
  const sheetShown = ref(false)
  const photo = ref('')
  const preview = ref('')

  async function pick(source: ImageSource): Promise<string | undefined> {
    try {
      return (await platform.media.chooseImage({ count: 1, sources: [source] }))[0]
    } catch (error) {
      log.warn('chooseImage', error)
      return undefined
    }
  }

  async function upload(source: ImageSource): Promise<void> {
    // A refusal: no success icon.
    if (!agreed.value) return platform.ui.showToast({ title: '请先同意使用须知', icon: 'none' })
    const path = await pick(source)
    if (!path) return
    photo.value = path
    preview.value = path
    platform.ui.showLoading({ title: '正在上传', mask: true })
    try {
      const reply = await commonApi.uploadPet({
        filePath: path,
        name: 'file',
        formData: { petId: String(context.petId() ?? ''), color: context.colour.value },
      })
      if (reply.code !== 0) throw reply
      platform.ui.hideLoading()
      platform.ui.showToast({ title: '上传成功', icon: 'success' })
      sheetShown.value = false
      context.started(reply.data)
    } catch (error) {
      log.warn('uploadPet', error)
      platform.ui.hideLoading()
      photo.value = ''
      preview.value = ''
      sheetShown.value = false
      platform.ui.showToast({ title: '上传失败，请重新上传', icon: 'error' })
    }
  }

  return { agreed, sheetShown, photo, preview, upload }
}
