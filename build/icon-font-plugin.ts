import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// The component kit embeds its icon font in its stylesheet as base64 (about 40 KB), which would
// make the stylesheet the first screen waits for five times larger, and names a CDN as fallback.
// The font becomes a file of its own and its @font-face rule goes: the app adds the face itself
// once the first screen has settled (src/shell/view/icon-font.ts), so the font never competes with
// that screen's code, data and pictures. The rules that give each icon its glyph (a quarter of the
// first screen's stylesheet) draw nothing before the font is there, so they become a stylesheet
// of their own that comes with the font. `virtual:icon-font` gives both files' addresses.

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^}]*\}/
const GLYPHS = /(?:\.van-icon-[\w-]+:before,?)+\{content:"[^"]*"\}/g
const MODULE_ID = 'virtual:icon-font'

/**
 * The kit's icon stylesheet in three parts: the font it embeds, the rules that give each icon its
 * glyph, and the rest (the icon's box), which stays where the kit put it.
 */
export function splitIconStylesheet(css: string): { font: Buffer; glyphs: string; rest: string } {
  const font = FONT_FACE.exec(css)
  const glyphs = css.match(GLYPHS)
  if (!font || !glyphs) throw new Error('the component kit\'s icon stylesheet no longer embeds its font and glyph rules')
  return { font: Buffer.from(font[1], 'base64'), glyphs: glyphs.join(''), rest: css.replace(FONT_FACE, '').replace(GLYPHS, '') }
}

export function iconFontPlugin(root: string): Plugin {
  const cache = resolve(root, 'node_modules/.cache/vantoro')
  const fontFile = resolve(cache, 'vant-icon.woff2')
  const glyphsFile = resolve(cache, 'vant-icon-glyphs.css')
  const writeFiles = () => {
    const { font, glyphs } = splitIconStylesheet(readFileSync(resolve(root, 'node_modules/vant/es/icon/index.css'), 'utf8'))
    mkdirSync(cache, { recursive: true })
    writeFileSync(fontFile, font)
    writeFileSync(glyphsFile, glyphs)
  }
  return {
    name: 'vantoro-icon-font',
    enforce: 'pre',
    buildStart: writeFiles,
    resolveId(id) {
      return id === MODULE_ID ? `\0${MODULE_ID}` : undefined
    },
    load(id) {
      if (id !== `\0${MODULE_ID}`) return undefined
      return [
        `export { default } from ${JSON.stringify(`${fontFile}?url`)}`,
        `export { default as glyphsUrl } from ${JSON.stringify(`${glyphsFile}?url`)}`,
      ].join('\n')
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      return { code: splitIconStylesheet(code).rest, map: null }
    },
  }
}
