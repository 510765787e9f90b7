import type { Media, PickPicturesOptions, PictureInfo, PlatformFile, PreviewOptions } from '../types'

/**
 * Pictures a test hands out: each pick takes the next scripted result (the user's choice, or an
 * empty list for a cancel); sizes are looked up by path.
 */
export class MemoryMedia implements Media {
  readonly picks: PickPicturesOptions[] = []
  readonly previews: PreviewOptions[] = []
  readonly sizes = new Map<string, PictureInfo>()
  private results: PlatformFile[][] = []

  /** The next pick returns these files; nothing scripted means the user cancels. */
  willPick(...files: PlatformFile[]) {
    this.results.push(files)
  }
  pickPictures(options: PickPicturesOptions) {
    this.picks.push(options)
    return Promise.resolve(this.results.shift() ?? [])
  }
  pictureInfo(path: string) {
    const size = this.sizes.get(path)
    return size ? Promise.resolve({ ...size }) : Promise.reject(new Error(`unreadable picture ${path}`))
  }
  previewImage(options: PreviewOptions) {
    this.previews.push(options)
  }
}
