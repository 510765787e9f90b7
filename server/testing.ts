// Helpers for the simulator's contract tests: a server on an in-memory database with a
// clock the test moves, and calls shaped like the client's.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { buildServer } from './app.js'
import type { ApiResult } from './http/reply.js'

/** Answers in tests are checked field by field against what the client reads. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any

export interface TestServer {
  app: FastifyInstance
  /** milliseconds added to the real time */
  advance(ms: number): void
  /** the server's own time, with what the test has advanced it */
  now(): number
  get<T = Json>(path: string, params?: Record<string, unknown>): Promise<ApiResult<T>>
  post<T = Json>(path: string, params?: Record<string, unknown>): Promise<ApiResult<T>>
  /** a login token of a shop, issued directly */
  tokenOf(shopId: number): string
  /** a multipart form post: [name, value, file name when a file] */
  multipart(url: string, parts: [string, string | Buffer, string?][]): Promise<LightMyRequestResponse>
  sms: string[]
}

export const APPROVED_SHOP = 10001
export const AWAITING_SHOP = 10002
export const MANAGER_SHOP = 10003

export async function startTestServer(config: Record<string, unknown> = {}): Promise<TestServer> {
  let offset = 0
  const now = () => Date.now() + offset
  const sms: string[] = []
  const uploadsDir = mkdtempSync(join(tmpdir(), 'vantoro-uploads-'))
  const app = await buildServer({
    dbFile: ':memory:',
    test: config.test !== false,
    clock: now,
    print: (line) => sms.push(line),
    config: { products: 200, serviceReplyMs: 0, uploadsDir, ...config },
  })
  app.addHook('onClose', async () => rmSync(uploadsDir, { recursive: true, force: true }))
  const form = (params: Record<string, unknown>) =>
    new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)])).toString()
  return {
    app,
    sms,
    advance: (ms) => { offset += ms },
    now,
    async get(path, params = {}) {
      const res = await app.inject({ method: 'GET', url: `/api${path}?${form(params)}` })
      return res.json()
    },
    async post(path, params = {}) {
      const res = await app.inject({
        method: 'POST', url: `/api${path}`, payload: form(params),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
      return res.json()
    },
    tokenOf: (shopId) => app.ctx.sessions.issue(shopId),
    multipart(url, parts) {
      const boundary = 'vantoro-test-boundary'
      const payload = Buffer.concat([...parts.flatMap(([name, value, filename]) => [
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}\r\n\r\n`),
        Buffer.isBuffer(value) ? value : Buffer.from(value), Buffer.from('\r\n'),
      ]), Buffer.from(`--${boundary}--\r\n`)])
      return app.inject({ method: 'POST', url, payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
    },
  }
}
