import type { PageContext } from '../../../app/page-context'
import type { PictureSource } from '../../../platform/types'
import { uploadChatFile } from '../../../api/chat-upload'

export interface UploadedPicture {
  path: string
  width: number
  height: number
}

/**
 * Lets the user pick one picture from the source, reads its pixel size and uploads it, with the
 * loading indicator "发送中..." while it goes. Undefined when the user cancelled; rejects when the
 * picture could not be read or uploaded.
 */
export async function pickAndUploadPicture({ platform, app }: PageContext, source: PictureSource): Promise<UploadedPicture | undefined> {
  const [file] = await platform.media.pickPictures({ source, sizes: ['original', 'compressed'], count: 1 })
  if (!file) return undefined
  platform.feedback.showLoading('发送中...')
  try {
    const { width, height } = await platform.media.pictureInfo(file.path)
    const path = await uploadChatFile(platform, app.settings.chatImageUploadUrl, file, 'path')
    return { path, width, height }
  } finally {
    platform.feedback.hideLoading()
  }
}
