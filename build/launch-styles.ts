import type { Plugin, Rolldown } from 'vite'
import { FIRST_REQUESTS } from '../src/config/launch-requests.ts'
import { ROUTES } from '../src/config/routes.ts'
import { inlinedStylesheets } from './inline-css-plugin.ts'

// A screen's rules come in one stylesheet per chunk, and each is a request the first paint waits
// for. For the routes a launch commonly opens at, the build writes one more file holding all of
// the route's stylesheets in their order; the page preloads that one instead, and the screen
// loader lets it stand for its parts (src/config/screen-files.ts). Later screens keep loading
// the parts they add one by one, so that no rule comes twice and out of its order.

/** The tab screens, the screens whose first data the page asks for itself, and the chat screens a notification opens. */
export const LAUNCH_ROUTES = [
  ...new Set([...ROUTES.filter((route) => route.flags.tab).map((route) => route.path), ...Object.keys(FIRST_REQUESTS), 'pages/chat/chat', 'pages/chat/msg']),
]

export interface LaunchStyle {
  file: string
  parts: string[]
}

/**
 * Writes a joined stylesheet for each of `routes` with two stylesheets or more, from the list
 * `stylesOf` gives (in the order the screen loader adds them), into `written`.
 */
export function launchStylesPlugin(
  routes: readonly string[],
  stylesOf: (chunks: Rolldown.OutputChunk[], path: string) => string[],
  written: Map<string, LaunchStyle>,
): Plugin {
  return {
    name: 'vantoro-launch-styles',
    apply: 'build',
    generateBundle: {
      // Before index.html is written, which names the joined files.
      order: 'pre',
      handler(_options, bundle) {
        written.clear()
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
        const inPage = new Set(inlinedStylesheets(bundle))
        for (const path of routes) {
          const parts = stylesOf(chunks, path).filter((file) => file.endsWith('.css') && !inPage.has(file))
          if (parts.length < 2) continue
          const sources = parts.map((file) => {
            const asset = bundle[file]
            if (asset?.type !== 'asset') throw new Error(`The stylesheet ${file} of ${path} is not in the build`)
            return String(asset.source)
          })
          const ref = this.emitFile({ type: 'asset', name: 'launch.css', source: sources.join('\n') })
          written.set(path, { file: this.getFileName(ref), parts })
        }
      },
    },
  }
}
