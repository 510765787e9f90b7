import type { Album, Feedback } from '../types'
import type { NativePlugins } from './plugins'
import { isUnsupported } from './seams'

/** The photo album through the app's own native code; an app built without it says so. */
export function createNativeAlbum(plugins: NativePlugins, feedback: Feedback): Album {
  return {
    async savePicture(picture) {
      try {
        await plugins.seams.savePicture(picture)
      } catch (error) {
        if (isUnsupported(error)) await feedback.alert('当前版本不支持保存到相册')
        throw error
      }
    },
  }
}
