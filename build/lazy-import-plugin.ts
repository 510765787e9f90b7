import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// The bundler wraps each lazy import in a helper of this name; the app's own, smaller one stands
// in for it (src/config/lazy-import.ts).
const HELPER_ID = '\0vite/preload-helper.js'

export function lazyImportPlugin(root: string): Plugin {
  return {
    name: 'vantoro-lazy-import',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === HELPER_ID ? resolve(root, 'src/config/lazy-import.ts') : undefined),
  }
}
