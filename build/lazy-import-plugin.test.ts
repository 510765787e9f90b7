/*
 * Builds three modules held as strings in memory and reads the entry chunk's text. The fixture
 * plugin serves the modules, and the lazy import of one with a stylesheet makes Vite bring in its
 * preload helper, which the plugin under test redirects. Nothing is written to disk.
 */
import { fileURLToPath } from 'node:url'
import { build, type Plugin, type Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { lazyImportPlugin } from './lazy-import-plugin.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const sources: Record<string, string> = {
  entry: `globalThis.popup = () => import('popup')`,
  popup: `import 'popup.css'\nexport default 'popup'`,
  'popup.css': `.popup { color: red }`,
}
const fixture: Plugin = {
  name: 'fixture',
  // The prefixes added here are the ones load strips again, so "popup" becomes "\0popup" and is
  // looked up as "popup".
  resolveId: (id) => (id in sources ? (id.endsWith('.css') ? `/virtual/${id}` : `\0${id}`) : undefined),
  load: (id) => sources[id.replace(/^\0|^\/virtual\//, '')],
}

describe('lazy imports in a build', () => {
  it('go through the app helper, which fetches the stylesheet the imported file needs', async () => {
    const output = (await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [fixture, lazyImportPlugin(root)],
      build: { write: false, minify: false, rollupOptions: { input: 'entry' } },
    })) as Rolldown.RolldownOutput
    const entry = output.output.find((item): item is Rolldown.OutputChunk => item.type === 'chunk' && item.isEntry)!
    expect(entry.code).toContain('Unable to preload CSS for')
    // Vite's own helper dispatches this event, so its absence shows the app's helper took its
    // place.
    expect(entry.code).not.toContain('vite:preloadError')
    const popup = output.output.find((item) => item.type === 'asset' && item.fileName.endsWith('.css'))!
    expect(entry.code).toContain(`"${popup.fileName}"`)
  })
})
