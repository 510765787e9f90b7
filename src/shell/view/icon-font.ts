// The icon font and the rules that give each icon its glyph are added once the first screen has
// drawn (see build/icon-font-plugin.ts and main.ts). Until both are there the icons keep their
// square and draw nothing, instead of a stand-in glyph.
export const ICON_FONT_READY_CLASS = 'icon-font'

/** A picture that never arrives (a stalled connection) holds the icons back no longer than this. */
const PICTURES_WAIT_MS = 3000

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/** A picture on screen that is still on its way: a lazy one below the fold does not count. */
function arriving(picture: HTMLImageElement): boolean {
  if (picture.complete) return false
  if (picture.loading !== 'lazy') return true
  const box = picture.getBoundingClientRect()
  return box.bottom > 0 && box.top < window.innerHeight && box.width > 0
}

/**
 * Resolves once the pictures on screen have arrived (or failed) and are drawn: a screen that
 * asked for its pictures after the page's load event shows them before the icons compete with them.
 */
function picturesDrawn(): Promise<void> {
  const pictures = Array.from(document.images).filter(arriving)
  const drawn = Promise.all(
    pictures.map((picture) => new Promise<void>((resolve) => {
      picture.addEventListener('load', () => resolve(), { once: true })
      picture.addEventListener('error', () => resolve(), { once: true })
    }).then(() => picture.decode().catch(() => undefined))),
  )
  const capped = Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, PICTURES_WAIT_MS))])
  // The first frame after the pictures' own one: by then they are on screen.
  return capped.then(nextFrame).then(nextFrame)
}

function loadStylesheet(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.href = url
    link.addEventListener('load', () => resolve())
    link.addEventListener('error', () => {
      link.remove()
      reject(new Error(`Unable to load the stylesheet ${url}`))
    })
    document.head.appendChild(link)
  })
}

export function loadIconFont(fontUrl: string, glyphsUrl: string): Promise<void> {
  return picturesDrawn()
    .then(() => {
      const face = new FontFace('vant-icon', `url(${fontUrl}) format("woff2")`, { display: 'block' })
      return Promise.all([face.load(), loadStylesheet(glyphsUrl)])
    })
    .then(
      ([loaded]) => {
        document.fonts.add(loaded)
        document.documentElement.classList.add(ICON_FONT_READY_CLASS)
      },
      (error: unknown) => console.warn('icon font unavailable', error),
    )
}
