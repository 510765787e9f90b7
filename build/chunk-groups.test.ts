import { build, type Plugin, type Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { launchChunkGroups, WIDELY_SHARED_USERS } from './chunk-groups.ts'

// An app in miniature: an entry with its own core and a lazy popup; lazy screens that nearly all
// use two widgets (not quite the same screens each) and, two by two, a small helper; a big module
// a few of them share, and a small helper the popup shares with the first screen.
const SCREENS = WIDELY_SHARED_USERS + 4
const BIG_USERS = 3
const sources: Record<string, string> = {
  // The page's module, which only imports the app's.
  entry: `import 'main'`,
  main: `import { core } from 'core'\nimport { screens } from 'table'\nglobalThis.screens = screens\nglobalThis.popup = () => import('popup')\ncore()`,
  popup: `import { link } from 'link'\nexport default () => link() + globalThis.popupText`,
  link: `export function link() { return globalThis.linkText }`,
  table: `export const screens = [${Array.from({ length: SCREENS }, (_, i) => `() => import('screen${i}')`).join(', ')}]`,
  core: `export function core() { return globalThis.coreText ?? 'core' }`,
  widget: `import { core } from 'core'\nexport function widget() { return core() + globalThis.widgetText }`,
  other: `export function other() { return globalThis.otherText }`,
  big: `export function big() { return ${JSON.stringify('x'.repeat(20_000))} + globalThis.bigText }`,
  // The popup layer, which the first screens use in part.
  'kit:vant/es/popup/Popup.mjs': `export function popupLayer() { return globalThis.layerText }`,
  'kit:vant/es/composables/use-touch.mjs': `export function touch() { return globalThis.touchText }`,
}
const LAYER_USERS: Record<number, string[]> = { 0: ['kit:vant/es/popup/Popup.mjs'], 1: ['kit:vant/es/popup/Popup.mjs', 'kit:vant/es/composables/use-touch.mjs'], 2: ['kit:vant/es/composables/use-touch.mjs'] }
for (let i = 0; i < SCREENS; i++) {
  const pair = `pair${Math.floor(i / 2)}`
  sources[pair] = `export function ${pair}() { return globalThis.${pair}Text }`
  const uses = [...(i < BIG_USERS ? ['big'] : []), ...(i === 0 ? ['link'] : []), ...(i > 0 ? ['other'] : [])]
  sources[`screen${i}`] = [
    `import { core } from 'core'`,
    `import { widget } from 'widget'`,
    `import { ${pair} } from '${pair}'`,
    ...uses.map((name) => `import { ${name} } from '${name}'`),
    ...(LAYER_USERS[i] ?? []).map((file, at) => `import { ${file.includes('touch') ? 'touch' : 'popupLayer'} as layer${at} } from '${file}'`),
    `export default () => core() + widget() + ${pair}()${uses.map((name) => ` + ${name}()`).join('')}${(LAYER_USERS[i] ?? []).map((_, at) => ` + layer${at}()`).join('')} + globalThis.screen${i}Text`,
  ].join('\n')
}

const idOf = (name: string) => `\0${name}`
const nameOf = new Map(Object.keys(sources).map((name) => [idOf(name), name]))
const fixture: Plugin = {
  name: 'fixture',
  resolveId: (id) => (id in sources ? idOf(id) : undefined),
  // As a package that declares itself free of side effects, like vue and vant.
  load: (id) => {
    const name = nameOf.get(id)
    return name === undefined ? undefined : { code: sources[name], moduleSideEffects: name === 'entry' || name === 'main' ? undefined : false }
  },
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
  it('keeps the entry in one file, each module in one chunk, what most screens use in one chunk and a popup to its own code', async () => {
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
    const holding = (name: string) => all.find((chunk) => chunk.moduleIds.includes(idOf(name)))!
    const widget = holding('widget').fileName
    expect(holding('other').fileName).toBe(widget)
    for (let i = 0; i < SCREENS; i++) {
      const files = filesOf(holding(`screen${i}`).fileName)
      expect(files.has(widget)).toBe(true)
      // Its own, the widgets' and its helper's: the first screens have the big module's and the link's too.
      if (i >= BIG_USERS) expect(files.size).toBe(3)
    }
    // The code few screens share stays out of the file every screen loads, and the popup loads
    // only what it runs.
    for (const name of ['big', 'link', 'pair0']) expect(holding(name).fileName).not.toBe(widget)
    // The popup layer is one file, whichever part of it a screen uses.
    const layer = holding('kit:vant/es/popup/Popup.mjs')
    expect(holding('kit:vant/es/composables/use-touch.mjs').fileName).toBe(layer.fileName)
    expect([widget, ...entry.map((chunk) => chunk.fileName)]).not.toContain(layer.fileName)
    expect([...filesOf(holding('popup').fileName)].map((file) => byFile.get(file)!.moduleIds.map((id) => nameOf.get(id)))).toEqual([['popup'], ['link']])
  })
})
