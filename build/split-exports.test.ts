/*
 * Checks the export splitter at two levels. The first suite calls it directly on small module
 * strings and compares the generated text, including the inputs it must refuse. The second runs a
 * real Vite build with the plugin, then writes the chunks to a temporary folder and executes them.
 * Both work on the same library string, so a changed declaration there alters the expected text
 * and the expected run results together.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { splitExports, splitExportsPlugin } from './split-exports.ts'

// A library module in the shape of the framework's runtime: imports, declarations, one export list.
const LIBRARY = `import { shared, unused } from 'helpers'
let counter = 0
function bump() { counter++ }
const table = { name: 'table' }
function used() { bump(); return table.name }
/*#__NO_SIDE_EFFECTS__*/
function portal() { return portalPart() + used() + shared() }
function portalPart() { return 'portal' }
const fade = { apply: () => fadeStep(), [table.name]: fadeStep }
function fadeStep() { return 'fade' + mixed() }
function mixed() { return 'both' + unused() }
const slide = () => 'slide' + mixed()
export { used, portal as Portal, fade, slide, counter };
`

describe('splitting a module by its exports', () => {
  it('moves each group with the code only it uses, and keeps what two groups or the rest use', () => {
    // Here fade reaches mixed through fadeStep and slide reaches it directly, so mixed stays in
    // the rest. The helper portalPart is reached from Portal alone and moves with it.
    const { rest, moved } = splitExports(LIBRARY, '/lib.js', [['Portal'], ['fade'], ['slide']])
    const [portal, fade, slide] = moved
    expect(portal).toContain('function portal()')
    expect(portal).toContain('function portalPart()')
    expect(portal).toContain('import { shared } from "helpers";')
    expect(portal).toContain('import { __split_used as used } from "/lib.js";')
    expect(portal).toContain('export { portal as Portal };')
    // The annotation goes with the function it stands before.
    expect(portal).toMatch(/\/\*#__NO_SIDE_EFFECTS__\*\/\nfunction portal/)
    expect(rest).not.toContain('NO_SIDE_EFFECTS')
    expect(fade).toContain('function fadeStep()')
    // The computed key in fade counts as a use of table, while mixed comes in through fadeStep;
    // both stay behind and are imported under their prefixed names.
    expect(fade).toContain('import { __split_table as table, __split_mixed as mixed } from "/lib.js";')
    expect(slide).toContain('const slide =')
    // Used by two groups: it stays, with what it uses.
    expect(rest).toContain('function mixed()')
    // Its import stays; the one the moved code alone used is gone from the rest.
    expect(rest).toContain('import { unused } from "helpers";')
    expect(rest).not.toMatch(/function (portal|portalPart|fadeStep)\b|const (fade|slide)\b/)
    // The remaining public exports come first, then the prefixed ones in the order the groups
    // first need them: used for Portal, table and mixed for fade. Though slide needs mixed too, it
    // is listed once.
    expect(rest).toContain('export { used, counter, used as __split_used, table as __split_table, mixed as __split_mixed };')
  })

  // Each row gives the title, the module, the groups and the expected message. In the second row n
  // stays because it is exported and in no group, so the assignment inside a would cross modules.
  it.each([
    ['an export the rest uses', `function a() { return 1 }\nfunction b() { return a() }\nexport { a, b };`, [['a']], /a is used by the code that stays/],
    ['moved code assigning to what stays', `let n = 0\nfunction a() { n = 1 }\nexport { a, n };`, [['a']], /assigns to n, which stays/],
    ['a name the module does not export', `function a() {}\nexport { a };`, [['b']], /does not export b/],
    ['exports spread over the module', `export function a() {}\nfunction b() {}\nexport { b };`, [['b']], /one export list at its end/],
    ['a namespace import the moved code uses', `import * as all from 'x'\nfunction a() { return all }\nexport { a };`, [['a']], /namespace import all/],
  ])('refuses %s', (_case, code, groups, message) => {
    expect(() => splitExports(code, '/lib.js', groups)).toThrow(message)
  })
})

// The plugin in a real build: an entry that uses the rest and a lazy screen that uses a group.
const sources: Record<string, string> = {
  entry: `import { used } from 'lib'\nglobalThis.used = used()\nglobalThis.screen = () => import('screen')`,
  screen: `import { Portal as P, used } from 'lib'\nexport default () => P() + used()`,
  helpers: `export const shared = () => 'shared'\nexport const unused = () => 'unused'`,
}
const fixture = (file: string): Plugin => ({
  name: 'fixture',
  // Both the bare name and the path must resolve to the library: the sources import it as lib,
  // while the split-off code imports the rest by its file path.
  resolveId: (id) => (id === 'lib' || id === file ? file : id in sources ? `\0${id}` : undefined),
  load: (id) => {
    if (id === file) return LIBRARY
    const name = id.slice(1)
    // The entry keeps the default because its assignments to globalThis are its whole effect; the
    // other sources may be dropped when nothing uses their exports.
    return name in sources ? { code: sources[name], moduleSideEffects: name === 'entry' ? undefined : false } : undefined
  },
})

async function bundle(file: string): Promise<Rolldown.OutputChunk[]> {
  // Nothing is written to disk and names stay unminified, so the test can search the chunk code
  // for function names.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [fixture(file), splitExportsPlugin([{ file, groups: [['Portal'], ['fade']], via: ['lib'] }])],
    build: { write: false, minify: false, modulePreload: false, rollupOptions: { input: 'entry' } },
  })) as Rolldown.RolldownOutput
  return output.output.filter((item) => item.type === 'chunk')
}

describe('the split in a build', () => {
  it('leaves the moved code to the lazy file that uses it, which still runs as before', async () => {
    const file = '/virtual/lib.js'
    const chunks = await bundle(file)
    const entry = chunks.find((chunk) => chunk.isEntry)!
    const screen = chunks.find((chunk) => chunk.facadeModuleId === '\0screen')!
    expect(entry.code).not.toContain('portalPart')
    expect(screen.code).toContain('portalPart')
    // No source imports fade, so its group module never enters the graph, and the rest no longer
    // holds that code either.
    expect(chunks.map((chunk) => chunk.code).join('\n')).not.toContain('fadeStep')

    const dir = mkdtempSync(join(tmpdir(), 'split-exports-'))
    try {
      // Folder parts are stripped from the file names, as in assets/a.js to a.js, so the chunks
      // lie side by side and their relative imports of each other resolve.
      for (const chunk of chunks) writeFileSync(join(dir, chunk.fileName.replace(/^.*\//, '')), chunk.code)
      const scope = globalThis as { used?: string; screen?: () => Promise<{ default: () => string }> }
      await import(pathToFileURL(join(dir, entry.fileName.replace(/^.*\//, ''))).href)
      expect(scope.used).toBe('table')
      // The moved function gives portal, table and shared in turn, and the screen then adds table
      // from its own call to used.
      expect((await scope.screen!()).default()).toBe('portaltablesharedtable')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

