import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'

// The component kit embeds its icon font in its stylesheet as base64 (about 40 KB), which would
// make the stylesheet the first screen waits for five times larger, and names a CDN as fallback.
// The font becomes a file of its own and its @font-face rule goes: the app adds the face itself
// once the first screen has settled (src/shell/view/icon-font.ts), so the font never competes with
// that screen's code, data and pictures. `virtual:icon-font` gives the file's address.

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^}]*\}/
const MODULE_ID = 'virtual:icon-font'

export function iconFontPlugin(root: string): Plugin {
  const fontFile = resolve(root, 'node_modules/.cache/vantoro/vant-icon.woff2')
  const writeFont = () => {
    const match = FONT_FACE.exec(readFileSync(resolve(root, 'node_modules/vant/es/icon/index.css'), 'utf8'))
    if (!match) throw new Error('the component kit\'s icon stylesheet no longer embeds its font')
    mkdirSync(dirname(fontFile), { recursive: true })
    writeFileSync(fontFile, Buffer.from(match[1], 'base64'))
  }
  return {
    name: 'vantoro-icon-font',
    enforce: 'pre',
    buildStart: writeFont,
    resolveId(id) {
      return id === MODULE_ID ? `\0${MODULE_ID}` : undefined
    },
    load(id) {
      return id === `\0${MODULE_ID}` ? `export { default } from ${JSON.stringify(`${fontFile}?url`)}\n` : undefined
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      return { code: code.replace(FONT_FACE, ''), map: null }
    },
  }
}
