/*
 * Builds a small throwaway site in a temporary directory for each test and checks, through
 * injected requests, which of two paths answers: the brotli copy made in advance, or the static
 * file plugin with compression on the fly. The etag tells them apart, since that of a ready copy
 * starts with "br-. No copy exists until a test runs compressAll, so each test picks the state it
 * needs. The closing table calls acceptsBrotli directly.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { acceptsBrotli, createPrecompressedClient, servePrecompressed } from './precompressed.js'

/**
 * Each line is 34 bytes in UTF-8, so the file has 6800, well over the 1024 below which no copy is
 * made.
 */
const script = 'export const greeting = "你好";\n'.repeat(200)

let dir: string
let app: FastifyInstance
let compressAll: () => Promise<void>

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vantoro-precompressed-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>x</title>${'<p>页</p>'.repeat(300)}`)
  writeFileSync(join(dir, 'assets', 'entry.js'), script)
  writeFileSync(join(dir, 'assets', 'tiny.js'), 'export {}')
  app = Fastify()
  await app.register(compress, { threshold: 1024 })
  const client = createPrecompressedClient(dir)
  servePrecompressed(app, client)
  await app.register(fastifyStatic, { root: dir, prefix: '/' })
  compressAll = () => client.compressAll()
})
afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * A test's own headers are spread last, so an accept-encoding given there replaces the default.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ url, headers: { 'accept-encoding': 'gzip, deflate, br', ...headers } })

describe('the build compressed ahead of time', () => {
  it('answers with the ready copy, whose body is the file', async () => {
    await compressAll()
    const res = await get('/assets/entry.js?v=1')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8')
    expect(res.headers.vary).toBe('accept-encoding')
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(script)
  })

  it('answers the root with the page', async () => {
    await compressAll()
    const res = await get('/')
    expect(res.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(res.rawPayload).toString()).toContain('<title>x</title>')
  })

  it('answers a repeated request by its tag with 304', async () => {
    await compressAll()
    const first = await get('/assets/entry.js')
    const again = await get('/assets/entry.js', { 'if-none-match': String(first.headers.etag) })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload.length).toBe(0)
  })

  // The last column says whether the copies are made first; where it is true, only the request or
  // the file's size can rule the copy out. The status check stays below 300 because a range may be
  // answered with 206.
  it.each([
    ['before the copies are ready', '/assets/entry.js', {}, false],
    ['a file too small to compress', '/assets/tiny.js', {}, true],
    ['a client that does not take brotli', '/assets/entry.js', { 'accept-encoding': 'gzip' }, true],
    ['a range', '/assets/entry.js', { range: 'bytes=0-9' }, true],
  ])('leaves %s to the static files', async (_, url, headers, ready) => {
    if (ready) await compressAll()
    const res = await get(url, headers)
    expect(res.statusCode).toBeLessThan(300)
    expect(String(res.headers.etag)).not.toMatch(/^"br-/)
  })

  it('never answers with the copy of a file rebuilt since', async () => {
    await compressAll()
    const rebuilt = 'export const greeting = "再见";\n'.repeat(200)
    writeFileSync(join(dir, 'assets', 'entry.js'), rebuilt)
    // Both texts are 6800 bytes, so the size cannot reveal the rebuild; moving the modification
    // time five seconds ahead guarantees a difference that does.
    utimesSync(join(dir, 'assets', 'entry.js'), new Date(), new Date(Date.now() + 5000))
    const res = await get('/assets/entry.js')
    expect(String(res.headers.etag)).not.toMatch(/^"br-/)
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(rebuilt)
  })
})

// A weight of zero refuses a coding, while any positive one accepts it. A missing header counts as
// an empty one.
it.each([
  ['gzip, deflate, br', true],
  ['br;q=0.5', true],
  ['gzip, br;q=0', false],
  ['gzip', false],
  ['', false],
  [undefined, false],
])('accept-encoding %j takes brotli: %s', (header, expected) => {
  expect(acceptsBrotli(header)).toBe(expected)
})
