// A recycled card swaps its picture for the next product's, and the browser lets go of a picture
// that no element holds: scrolling back would fetch it again (a request, its answer handled on the
// main thread, the grey box until it comes) in the middle of a fling. So a card draws each picture
// in an element of its own, and the elements of the last loaded pictures are held here after the
// card has let go of them: the picture stays in the page's memory, at no request of its own, and
// the card that shows it again gets it at once. List pictures are small (a few KB each), so the
// last screens' worth is kept.

/** The elements of the last `size` loaded pictures, one per address. */
export class KeptPictures {
  /** By address, oldest first: looked up at every picture's arrival. */
  private readonly pictures = new Map<string, HTMLImageElement>()

  constructor(private readonly size: number) {}

  has(url: string): boolean {
    return this.pictures.has(url)
  }

  /** Holds a loaded picture's element, in place of the one held longest. */
  keep(picture: HTMLImageElement): void {
    const url = picture.currentSrc
    if (!url || this.pictures.has(url)) return
    if (this.pictures.size >= this.size) this.pictures.delete(this.pictures.keys().next().value!)
    this.pictures.set(url, picture)
  }
}

export const keptPictures = new KeptPictures(100)
