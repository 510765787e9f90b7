/*
 * Runs a real Vite build of a throwaway project in the system's temporary directory and checks
 * what the plugin did to the result. The build happens once, before the tests, and its output
 * stays in memory. Both tests only read that output: one looks at the first line of each script,
 * the other traces a string in the entry back through its source map.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping'
import { build, type Rollup } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COMPILE_ALL_HINT, compileHintsPlugin } from './compile-hints-plugin.ts'

let dir: string
let output: Rollup.OutputBundle[keyof Rollup.OutputBundle][]

// A small app as the build sees it: an entry that starts at once and a part it loads later.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'compile-hints-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>')
  writeFileSync(join(dir, 'main.js'), [
    'export function greet(name) {',
    '  return `hello ${name}`',
    '}',
    'document.title = greet(location.hash)',
    "document.body.onclick = () => import('./later.js').then((m) => m.later())",
  ].join('\n'))
  // With a style of its own the later part gets a file list, which the bundler puts above the entry's code.
  writeFileSync(join(dir, 'later.css'), 'body { color: red }\n')
  writeFileSync(join(dir, 'later.js'), 'import "./later.css"\nexport function later() { document.title = "later" }\n')
  // The repository's own Vite config stays out through configFile: false. A hidden source map is
  // still emitted as a file, but the code gets no comment linking to it.
  const result = await build({
    root: dir,
    logLevel: 'silent',
    configFile: false,
    plugins: [compileHintsPlugin()],
    build: { write: false, sourcemap: 'hidden', modulePreload: { polyfill: false } },
  })
  output = (Array.isArray(result) ? result : [result as Rollup.RollupOutput]).flatMap((r) => r.output)
}, 30_000)
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const chunks = () => output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk')

describe('the compile hint', () => {
  it('opens every minified script, the entry above its file list too', () => {
    // Number(true) - Number(false) is 1, so the entry sorts first whatever order the bundle lists
    // its files in.
    const entryFirst = [...chunks()].sort((a, b) => Number(b.isEntry) - Number(a.isEntry))
    expect(entryFirst.map((chunk) => [chunk.isEntry, chunk.code.split('\n')[0]])).toEqual([
      [true, COMPILE_ALL_HINT],
      [false, COMPILE_ALL_HINT],
    ])
    // Without a file list in the entry, the check above would pass without showing that the hint
    // lands over it.
    expect(entryFirst[0].code).toContain('__vite__mapDeps')
  })

  it('leaves the entry’s source map pointing at the code it came from', () => {
    const entry = chunks().find((chunk) => chunk.isEntry)!
    const map = output.find((file) => file.fileName === `${entry.fileName}.map`) as Rollup.OutputAsset
    const lines = entry.code.split('\n')
    const line = lines.findIndex((text) => text.includes('hello '))
    const column = lines[line].indexOf('hello ')
    const source = originalPositionFor(new TraceMap(String(map.source)), { line: line + 1, column })
    expect(source).toMatchObject({ source: expect.stringContaining('main.js'), line: 2 })
  })
})
