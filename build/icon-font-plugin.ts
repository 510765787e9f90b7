import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

// The component kit embeds its icon font in its stylesheet as base64 (about 40 KB), which would
// make the stylesheet the first screen waits for five times larger, and names a CDN as fallback.
// The font becomes a file of its own, loaded only when an icon is drawn, and the CDN goes.

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SOURCE = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/

export function iconFontPlugin(root: string): Plugin {
  const fontFile = resolve(root, 'node_modules/.cache/vantoro/vant-icon.woff2')
  return {
    name: 'vantoro-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      const match = FONT_SOURCE.exec(code)
      if (!match) return undefined
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(match[1], 'base64'))
      const url = relative(dirname(id.split('?')[0]), fontFile).split('\\').join('/')
      return { code: code.replace(FONT_SOURCE, `src:url(${url}) format("woff2")`), map: null }
    },
  }
}
