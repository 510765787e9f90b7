import type { PageContext } from '../../../../app/page-context'
import { uploadOptions } from '../../../../common/image-upload'
import type { PlatformFile } from '../../../../platform/types'

/** Uploads one picture under key; resolves with the key once the object store holds it. */
export function uploadPicture(ctx: PageContext, file: PlatformFile, key: string): Promise<string> {
  return new Promise((resolve, reject) => ctx.app.uploadImage(file, resolve, reject, uploadOptions(ctx.app.settings, key)))
}
