/*
 * Checks that a CommonJS package imported only by a lazy file leaves its wrapper out of the entry
 * chunk and still works when run. A tiny app is written to a temporary folder once, and both tests
 * build it in memory through Vite, with the plugin given a list of package names. The first test
 * compares the chunk texts with and without the package listed; the second writes the chunks to
 * disk and runs them in Node.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Rolldown } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { commonJsAsModulePlugin } from './common-js-as-module.ts'

// A CommonJS package with a browser entry of its own, which a lazily loaded file imports. The entry
// makes a namespace object, which puts the bundler's helpers into it, as in the app.
const FILES: Record<string, string> = {
  'node_modules/old-style/package.json': JSON.stringify({ name: 'old-style', main: './node.js', browser: { './node.js': './browser.js' } }),
  'node_modules/old-style/node.js': `module.exports = { where: () => 'node' }`,
  'node_modules/old-style/browser.js': `const twice = require('./twice')\nexports.where = () => 'browser ' + twice(21)`,
  'node_modules/old-style/twice.js': `module.exports = (n) => n * 2`,
  'entry.js': `import * as names from './names.js'\nglobalThis.names = names\nglobalThis.screen = () => import('./screen.js')`,
  'names.js': `export const name = 'names'`,
  'screen.js': `import oldStyle from 'old-style'\nexport default () => oldStyle.where()`,
}

let root = ''
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'common-js-'))
  for (const [name, text] of Object.entries(FILES)) {
    // Joining '..' to the file's path gives its parent folder, which must exist before the write;
    // recursive also accepts a folder made for an earlier file.
    mkdirSync(join(root, name, '..'), { recursive: true })
    writeFileSync(join(root, name), text)
  }
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * With an empty list the plugin takes over no import, which gives the plain build to compare with.
 * The project's own Vite config is kept out.
 */
async function chunksOf(packages: string[]) {
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [commonJsAsModulePlugin(packages)],
    build: { write: false, minify: false, modulePreload: false, rollupOptions: { input: join(root, 'entry.js') } },
  })) as Rolldown.RolldownOutput
  return output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
}

describe('a CommonJS package bundled as a plain module', () => {
  it('leaves the CommonJS helpers out of the entry, which they would join without it', async () => {
    // The module-body wrapper the bundler writes for CommonJS code.
    const wrapper = /exports: \{\} \}\)\.exports/
    const entryOf = (chunks: Rolldown.OutputChunk[]) => chunks.find((chunk) => chunk.isEntry)!.code
    // This shows that the pattern does match the bundler's wrapper; otherwise the negative check
    // below could pass merely because the wrapper is written differently.
    expect(entryOf(await chunksOf([]))).toMatch(wrapper)
    const chunks = await chunksOf(['old-style'])
    expect(entryOf(chunks)).not.toMatch(wrapper)
    expect(chunks.find((chunk) => !chunk.isEntry)!.code).toMatch(wrapper)
  })

  it('still gives the lazy file the package’s browser exports as its default', async () => {
    const out = join(root, 'out')
    mkdirSync(out, { recursive: true })
    const chunks = await chunksOf(['old-style'])
    // Folders are cut from the names, "assets/a.js" becoming "a.js", so the chunks lie side by
    // side and their relative imports of each other resolve.
    for (const chunk of chunks) writeFileSync(join(out, chunk.fileName.replace(/^.*\//, '')), chunk.code)
    const entry = chunks.find((chunk) => chunk.isEntry)!
    // Running the entry sets globalThis.screen, which the next line calls to load the lazy chunk.
    await import(pathToFileURL(join(out, entry.fileName.replace(/^.*\//, ''))).href)
    const screen = (await (globalThis as unknown as { screen: () => Promise<{ default: () => string }> }).screen()).default
    // "browser" shows that the package's browser field was followed instead of main, and 42 that
    // its inner require of twice.js works (21 * 2).
    expect(screen()).toBe('browser 42')
  })
})
