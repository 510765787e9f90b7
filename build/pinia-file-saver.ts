import MagicString from 'magic-string'
import type { Plugin } from 'vite'

const PINIA = /[\\/]pinia[\\/]dist[\\/]pinia\.mjs$/
const START = 'const saveAs = '
const END = 'fileSaverSaveAs;'

// pinia picks its devtools' file download at module level from browser globals, which the bundler
// must assume can have effects, so about 3 KB that only the devtools call stay in the entry though
// the devtools are off. Marked as a pure call, the choice goes when nothing asks for it.
export function piniaFileSaverPlugin(): Plugin {
  return {
    name: 'vantoro-pinia-file-saver',
    apply: 'build',
    transform(code, id) {
      if (!PINIA.test(id)) return undefined
      const start = code.indexOf(START)
      const end = start < 0 ? -1 : code.indexOf(END, start)
      if (end < 0) {
        this.warn('pinia no longer picks its file download as expected: its devtools code may stay in the entry')
        return undefined
      }
      const s = new MagicString(code)
      s.appendLeft(start + START.length, '/*#__PURE__*/ (() => ')
      s.appendLeft(end + END.length - 1, ')()')
      return { code: s.toString(), map: s.generateMap({ hires: true }) }
    },
  }
}
