// The icon font is added once the first screen has settled (see build/icon-font-plugin.ts). Until
// it is there the icons keep their square and draw nothing, instead of a stand-in glyph.
export const ICON_FONT_READY_CLASS = 'icon-font'

export function loadIconFont(url: string): Promise<void> {
  const face = new FontFace('vant-icon', `url(${url}) format("woff2")`, { display: 'block' })
  return face.load().then(
    (loaded) => {
      document.fonts.add(loaded)
      document.documentElement.classList.add(ICON_FONT_READY_CLASS)
    },
    (error: unknown) => console.warn('icon font unavailable', error),
  )
}
