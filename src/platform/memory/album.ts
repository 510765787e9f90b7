import type { Album, AlbumPicture } from '../types'

/** Records the pictures saved; a test can make the next saves fail. */
export class MemoryAlbum implements Album {
  readonly saved: AlbumPicture[] = []
  private failures = 0

  /** The next n saves reject, as a device whose album refused. */
  failNext(n = 1) {
    this.failures += n
  }

  savePicture(picture: AlbumPicture) {
    if (this.failures > 0) {
      this.failures--
      return Promise.reject(new Error('album refused'))
    }
    this.saved.push({ ...picture })
    return Promise.resolve()
  }
}
