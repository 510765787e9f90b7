// A recycled card swaps its picture for the next product's, and the browser lets go of a picture
// that no element holds: scrolling back would fetch it again (a request, its answer handled on the
// main thread, the grey box until it comes) in the middle of a fling. A detached image of a picture
// that has loaded holds it in the page's memory at no new request, so the card that shows it again
// gets it at once. List pictures are small (a few KB each), so the last screens' worth is kept.

/** The last `size` loaded pictures, each held by a detached image. */
export class KeptPictures {
  private readonly pictures: HTMLImageElement[] = []
  private next = 0

  constructor(private readonly size: number) {}

  has(url: string): boolean {
    return this.pictures.some((picture) => picture.src === url)
  }

  /** Keeps a loaded picture, in place of the one kept longest. */
  keep(url: string): void {
    if (!url || this.has(url)) return
    const picture = this.pictures[this.next] ?? new Image()
    picture.src = url
    this.pictures[this.next] = picture
    this.next = (this.next + 1) % this.size
  }
}

export const keptPictures = new KeptPictures(100)
