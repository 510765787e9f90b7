// The icon font and the rules that give each icon its glyph are added once the first screen has
// settled (see build/icon-font-plugin.ts). Until both are there the icons keep their square and
// draw nothing, instead of a stand-in glyph.
export const ICON_FONT_READY_CLASS = 'icon-font'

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
  const face = new FontFace('vant-icon', `url(${fontUrl}) format("woff2")`, { display: 'block' })
  return Promise.all([face.load(), loadStylesheet(glyphsUrl)]).then(
    ([loaded]) => {
      document.fonts.add(loaded)
      document.documentElement.classList.add(ICON_FONT_READY_CLASS)
    },
    (error: unknown) => console.warn('icon font unavailable', error),
  )
}
