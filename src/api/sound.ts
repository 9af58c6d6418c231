import { postCall } from './endpoint'
import { httpClient } from './http'
import type { SoundTranslation } from './pet'
import type { ApiResponse, Id, PageQuery, PageResult } from './types'

/** The pet sound translation: the recorded sound goes up, the server's reading comes back. */
export const getSoundRecordList = postCall<PageQuery & { petId: Id }, PageResult<SoundTranslation>>(
  '/api/pet/sound/recordList',
)

/** The file goes in the part "file"; the pet id in the address. */
export function uploadSoundToText(request: {
  petId: Id
  filePath: string
}): Promise<ApiResponse<SoundTranslation>> {
  return httpClient.upload(
    `/api/pet/sound/uploadToText?petId=${encodeURIComponent(String(request.petId))}`,
    {
      filePath: request.filePath,
      name: 'file',
    },
  )
}
