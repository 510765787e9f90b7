import type { PageContext } from '../../../app/page-context'
import type { PictureSource, PlatformFile } from '../../../platform/types'
import { uploadChatFile } from '../../../api/chat-upload'

export interface PickedPicture {
  file: PlatformFile
  width: number
  height: number
}

/**
 * Lets the user pick one picture from the source and reads its pixel size. Undefined when the
 * user cancelled; rejects when the picture could not be read.
 */
export async function pickPicture({ platform }: PageContext, source: PictureSource): Promise<PickedPicture | undefined> {
  const [file] = await platform.media.pickPictures({ source, sizes: ['original', 'compressed'], count: 1 })
  if (!file) return undefined
  const { width, height } = await platform.media.pictureInfo(file.path)
  return { file, width, height }
}

/** Uploads a picked picture, with the loading indicator "发送中..." while it goes; gives its path. */
export async function uploadPicture({ platform, app }: PageContext, file: PlatformFile): Promise<string> {
  platform.feedback.showLoading('发送中...')
  try {
    return await uploadChatFile(platform, app.settings.chatImageUploadUrl, file, 'path')
  } finally {
    platform.feedback.hideLoading()
  }
}
