import { build, type Plugin, type Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { launchChunkGroups, SMALL_CHUNK_BYTES, WIDELY_SHARED_USERS } from './chunk-groups.ts'

// An app in miniature: an entry with its own core, lazy screens that all use one widget and, two
// by two, a small helper, and a big helper a few of them share.
const SCREENS = WIDELY_SHARED_USERS + 4
const BIG_USERS = 3
const sources: Record<string, string> = {
  // The page's module, which only imports the app's.
  entry: `import 'main'`,
  main: `import { core } from 'core'\nimport { screens } from 'table'\nglobalThis.screens = screens\ncore()`,
  table: `export const screens = [${Array.from({ length: SCREENS }, (_, i) => `() => import('screen${i}')`).join(', ')}]`,
  core: `export function core() { return globalThis.coreText ?? 'core' }`,
  widget: `import { core } from 'core'\nexport function widget() { return core() + globalThis.widgetText }`,
  big: `export function big() { return ${JSON.stringify('x'.repeat(2 * SMALL_CHUNK_BYTES))} + globalThis.bigText }`,
}
for (let i = 0; i < SCREENS; i++) {
  const pair = `pair${Math.floor(i / 2)}`
  sources[pair] = `export function ${pair}() { return globalThis.${pair}Text }`
  const uses = i < BIG_USERS ? ` + big()` : ''
  sources[`screen${i}`] = [
    `import { core } from 'core'`,
    `import { widget } from 'widget'`,
    `import { ${pair} } from '${pair}'`,
    ...(uses ? [`import { big } from 'big'`] : []),
    `export default () => core() + widget() + ${pair}()${uses} + globalThis.screen${i}Text`,
  ].join('\n')
}

const fixture: Plugin = {
  name: 'fixture',
  resolveId: (id) => (id in sources ? `\0${id}` : undefined),
  // As a package that declares itself free of side effects, like vue and vant.
  load: (id) => (id.startsWith('\0') && id.slice(1) in sources ? { code: sources[id.slice(1)], moduleSideEffects: id === '\0entry' || id === '\0main' ? undefined : false } : undefined),
}

async function chunks(): Promise<Rolldown.OutputChunk[]> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [fixture],
    build: {
      write: false,
      minify: false,
      modulePreload: false,
      rollupOptions: { input: 'entry', output: { codeSplitting: { groups: launchChunkGroups() } } },
    },
  })) as Rolldown.RolldownOutput
  return output.output.filter((item) => item.type === 'chunk')
}

describe('the chunks of lazy screens', () => {
  it('keeps the entry in one file, each module in one chunk, and a screen to its file and two more', async () => {
    const all = await chunks()
    const byFile = new Map(all.map((chunk) => [chunk.fileName, chunk]))
    const entry = all.filter((chunk) => chunk.isEntry)
    expect(entry).toHaveLength(1)
    expect(entry[0].imports).toEqual([])
    expect(entry[0].moduleIds).toContain('\0core')

    // A module in two chunks would run twice and exist twice.
    const ids = all.flatMap((chunk) => chunk.moduleIds)
    expect(ids.length).toBe(new Set(ids).size)

    const filesOf = (file: string, seen = new Set<string>()): Set<string> => {
      if (seen.has(file) || byFile.get(file)!.isEntry) return seen
      seen.add(file)
      byFile.get(file)!.imports.forEach((other) => filesOf(other, seen))
      return seen
    }
    const holding = (id: string) => all.find((chunk) => chunk.moduleIds.includes(`\0${id}`))!
    const widget = holding('widget').fileName
    for (let i = 0; i < SCREENS; i++) {
      const files = filesOf(holding(`screen${i}`).fileName)
      expect(files.has(widget)).toBe(true)
      expect(files.size).toBeLessThanOrEqual(3)
    }
    // Twelve helpers of a few bytes each are no twelve files.
    const pairFiles = new Set(Array.from({ length: SCREENS / 2 }, (_, k) => holding(`pair${k}`).fileName))
    expect(pairFiles.size).toBeLessThan(SCREENS / 4)
    // A big module few screens use stays out of the file every screen loads.
    expect(holding('big').fileName).not.toBe(widget)
  })
})
