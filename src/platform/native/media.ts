import { CameraResultType, CameraSource } from '@capacitor/camera'
import type { Media, PickPicturesOptions, PlatformFile } from '../types'
import type { NativePlugins } from './plugins'

// As in the browser: a compressed picture is at most 1280 px on its long edge, JPEG at 85 %.
const COMPRESSED = { quality: 85, width: 1280, height: 1280 }
const ORIGINAL = { quality: 100 }

async function fileOf(webPath: string, format: string, index: number): Promise<PlatformFile> {
  const blob = await (await fetch(webPath)).blob()
  const extension = format === 'jpeg' ? 'jpg' : format
  return { path: webPath, name: `photo${Date.now()}${index || ''}.${extension}`, type: blob.type || `image/${format}`, size: blob.size, blob }
}

/**
 * Pictures through the camera plugin: the system's camera or photo picker. A cancel, like a
 * refused permission, gives an empty list. Sizes and the picture viewer are the web view's own.
 */
export function createNativeMedia(plugins: NativePlugins, web: Media, warn: (...args: unknown[]) => void): Media {
  async function pick({ source, sizes, count = 1 }: PickPicturesOptions): Promise<PlatformFile[]> {
    const size = sizes.includes('compressed') ? COMPRESSED : ORIGINAL
    if (source === 'album' && count > 1) {
      const { photos } = await plugins.camera.pickImages({ ...size, limit: count })
      return Promise.all(photos.slice(0, count).map((photo, i) => fileOf(photo.webPath, photo.format, i)))
    }
    const photo = await plugins.camera.getPhoto({
      ...size,
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      correctOrientation: true,
    })
    return photo.webPath ? [await fileOf(photo.webPath, photo.format, 0)] : []
  }

  return {
    async pickPictures(options) {
      try {
        return await pick(options)
      } catch (error) {
        if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) warn('picture picking failed', error)
        return []
      }
    },
    pictureInfo: (path) => web.pictureInfo(path),
    previewImage: (options) => web.previewImage(options),
  }
}
