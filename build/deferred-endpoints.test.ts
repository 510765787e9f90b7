/*
 * Builds a tiny app around the repository's real src/api/endpoint.ts and checks both where the
 * endpoint table lands and that the split code works when run. The build is made once and its
 * chunks are kept in memory. One test reads their text; the next writes them to disk, imports the
 * entry and drives the app through the globals that the entry sets. The last check calls the code
 * rewriting directly, without a build.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build, type Rolldown } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { deferGroups, deferredEndpointsPlugin } from './deferred-endpoints.ts'

// A small app: the entry's API with a group its first screen uses and one only two lazy screens
// call, over a request core that records what it is asked.
const FILES: Record<string, string> = {
  'src/api/endpoint.ts': readFileSync(fileURLToPath(new URL('../src/api/endpoint.ts', import.meta.url)), 'utf8'),
  'src/api/product.ts': `export const productEndpoints = { home: ['GET', '/home'] }`,
  'src/api/order.ts': `export const orderEndpoints = { orders: ['GET', '/order/index'], detail: ['GET', '/order/getInfo'] }`,
  'src/api/index.ts': `import { bindGroup } from './endpoint'
import { orderEndpoints } from './order'
import { productEndpoints } from './product'
export const createApi = (cores: { api: never }) => ({ productApi: bindGroup(cores.api, productEndpoints), orderApi: bindGroup(cores.api, orderEndpoints) })`,
  'src/entry.ts': `import { createApi } from './api'
const calls: string[] = []
const api = createApi({ api: ((path: string, method: string) => (calls.push(method + ' ' + path), Promise.resolve(path))) as never })
Object.assign(globalThis, { api, calls, list: () => import('./list'), detail: () => import('./detail') })`,
  'src/list.ts': `export default () => (globalThis as any).api.orderApi.orders()`,
  'src/detail.ts': `export default () => (globalThis as any).api.orderApi.detail()`,
}
const GROUPS = [{ group: 'orderApi', file: 'src/api/order.ts', table: 'orderEndpoints' }]

let root = ''
let chunks: Rolldown.OutputChunk[] = []
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'deferred-endpoints-'))
  for (const [name, text] of Object.entries(FILES)) {
    // Joining '..' onto a file's path gives its folder, so src/api/order.ts creates src/api first.
    mkdirSync(join(root, name, '..'), { recursive: true })
    writeFileSync(join(root, name), text)
  }
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [deferredEndpointsPlugin(root, GROUPS)],
    build: { write: false, minify: false, modulePreload: false, rollupOptions: { input: join(root, 'src/entry.ts') } },
  })) as Rolldown.RolldownOutput
  chunks = output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('a deferred endpoint group in a build', () => {
  it('leaves its table out of the entry and puts a copy in each lazy file that names it, no file of its own', () => {
    const entry = chunks.find((chunk) => chunk.isEntry)!
    expect(entry.code).toContain('/home')
    expect(entry.code).not.toContain('/order/index')
    const lazy = chunks.filter((chunk) => !chunk.isEntry)
    // list.ts and detail.ts account for both lazy files; a third would mean the table had become a
    // shared chunk.
    expect(lazy).toHaveLength(2)
    // Each copy is the whole table, so the detail file holds /order/index too, though it calls
    // only the other endpoint.
    for (const chunk of lazy) expect(chunk.code).toContain('/order/index')
  })

  it('has its functions once a file that names it has loaded, and they call the right endpoints', async () => {
    const out = join(root, 'out')
    mkdirSync(out, { recursive: true })
    // Folders are stripped from the chunk names, so the chunks lie side by side and can still find
    // one another by relative imports.
    for (const chunk of chunks) writeFileSync(join(out, chunk.fileName.replace(/^.*\//, '')), chunk.code)
    // Importing the entry runs its Object.assign, which puts api, calls and the two lazy loaders
    // on globalThis.
    await import(pathToFileURL(join(out, chunks.find((chunk) => chunk.isEntry)!.fileName.replace(/^.*\//, ''))).href)
    const app = globalThis as unknown as {
      api: Record<string, Record<string, () => Promise<string>>>
      calls: string[]
      list(): Promise<{ default: () => Promise<string> }>
    }
    // The group object is there from the start, but it has no functions until its table is
    // registered.
    expect(Object.keys(app.api.orderApi)).toEqual([])
    const list = (await app.list()).default
    // Loading the list file is enough to register the whole table: detail appears as well, before
    // any endpoint has been called.
    expect(Object.keys(app.api.orderApi)).toEqual(['orders', 'detail'])
    // The request core in entry.ts resolves to the path it is given, so the answer shows which
    // endpoint was called.
    expect(await list()).toBe('/order/index')
    expect(await app.api.productApi.home()).toBe('/home')
    expect(app.calls).toEqual(['GET /order/index', 'GET /home'])
  })
})

it('fails the build when the API module does not bind a deferred group by its table', () => {
  // The source holds no bindGroup call, so the count is 0. Any count but one throws, because then
  // no single place can be rewritten.
  expect(() => deferGroups('export const api = (c) => ({})', GROUPS, '/src/api/endpoint.ts', 'index.ts')).toThrow(/index\.ts: expected one binding of orderEndpoints, found 0/)
})
