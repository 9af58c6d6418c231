/** Weather, push binding, uploads and the version check. */
import { randomBytes } from 'node:crypto'
import { UPLOADS_PATH } from '../fixtures/media-paths'
import { idText, sameId } from '../json'
import type { UploadedFile } from '../http/body'
import { uploadExtension } from '../media-types'
import type { StandInState } from '../state'
import { fail, ok, open, SESSION_EXPIRED, signedIn, text, type Route } from './route'

/** The multipart field "file", when it holds anything. */
export function fileField(files: UploadedFile[]): UploadedFile | null {
  const file = files.find((candidate) => candidate.field === 'file')
  return file && file.bytes.length > 0 ? file : null
}

const PICTURES = ['png', 'jpg', 'jpeg', 'webp']

/** A pet photo as an upload carries it with its extension, or the text refusing it. */
export function petPhotoOf(
  files: UploadedFile[],
  accepted: readonly string[] = PICTURES,
): { file: UploadedFile; extension: string } | { refusal: string } {
  const file = fileField(files)
  if (!file) return { refusal: '请选择照片' }
  const extension = uploadExtension(file.filename, file.contentType)
  if (!accepted.includes(extension)) return { refusal: '请上传JPG或PNG图片' }
  return { file, extension }
}

/** Keeps the bytes on the media host and answers their address. */
export function storeUpload(state: StandInState, bytes: Buffer, extension: string): string {
  // A name of our own: the caller's file name never reaches a path.
  const name = `${randomBytes(8).toString('hex')}.${extension}`
  state.uploads.set(name, bytes)
  return `${state.origin}${UPLOADS_PATH}${name}`
}

export const commonRoutes: Route[] = [
  signedIn('GET', '/common/getCurrentWeather', () => ok({ temperature: 23, humidity: 58 })),

  // The launch binds before anyone signs in (user id 0); binding a user needs that user's session.
  // Nothing is pushed from here; tests read what the app sent from the received calls.
  open('POST', '/api/push/bind-client-id', ({ input, user }) => {
    const userId = idText(input.userId ?? 0)
    if (userId === null) return fail('用户ID格式错误')
    if (!text(input.clientId)) return fail('clientId不能为空')
    if (userId !== '0') {
      if (!user) return SESSION_EXPIRED
      if (!sameId(user.id, userId)) return fail('用户不匹配')
    }
    return ok()
  }),

  signedIn('POST', '/upload/uploadimg', ({ state, files }) => {
    const file = fileField(files)
    if (!file) return fail('请选择文件')
    return ok(
      storeUpload(state, file.bytes, uploadExtension(file.filename, file.contentType)),
      '上传成功',
    )
  }),

  // The server alone decides whether there is an update: the offer the control API set, or none.
  open('POST', '/sysAppVersion/getLatestVersion', ({ state }) => ok(state.offeredVersion)),
]
