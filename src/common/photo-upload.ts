import type { Settings } from '../config/settings'
import type { Platform, PlatformFile } from '../platform/types'
import { uploadOptions, type ImageUploader } from './image-upload'
import { createObjectKey } from './object-key'

/** What a photo upload needs of a screen's context. */
export interface PhotoUploadContext {
  platform: Pick<Platform, 'media' | 'feedback'>
  app: { uploadImage: ImageUploader; settings: Settings; $msg: (title: string) => void }
}

export const UPLOADING_TEXT = '图片上传中...'

function upload(ctx: PhotoUploadContext, file: PlatformFile, key: string): Promise<string> {
  return new Promise((resolve, reject) => ctx.app.uploadImage(file, resolve, reject, uploadOptions(ctx.app.settings, key)))
}

/**
 * Lets the user pick one compressed photo and uploads it under a fresh object key. Resolves with
 * the key, or null when the user cancelled or the upload failed (the failure is toasted; the
 * caller keeps what it showed).
 */
export async function pickAndUploadPhoto(ctx: PhotoUploadContext): Promise<string | null> {
  const { media, feedback } = ctx.platform
  const [file] = await media.pickPictures({ source: 'album', sizes: ['compressed'], count: 1 })
  if (!file) return null
  feedback.showLoading(UPLOADING_TEXT, true)
  try {
    return await upload(ctx, file, createObjectKey())
  } catch (error) {
    ctx.app.$msg(error instanceof Error && error.message ? error.message : '图片上传失败')
    return null
  } finally {
    feedback.hideLoading()
  }
}
