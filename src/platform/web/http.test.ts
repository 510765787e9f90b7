/*
 * Exercises the browser transport's time limit and its use of answers requested early. The
 * time-out cases run first against a real local server that stalls on two paths and answers on the
 * others, then against a stubbed `fetch` that ignores its abort signal. The early-answer cases put
 * a pending promise on the global under `EARLY_ANSWERS_KEY`, addressed by URL, and watch when the
 * request delivers it or falls back to the network. Stubbed globals are removed after each test,
 * so none leaks into the next.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { TransportFailure } from '../types'
import { EARLY_ANSWERS_KEY } from './early-requests'
import { createWebHttp } from './http'

/**
 * Short enough to keep the stalled cases quick, yet ample for the local server's immediate answer.
 */
const LIMIT_MS = 150
let server: Server
let base: string

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/stalled-body') {
      // Headers and the first bytes, then nothing more.
      res.writeHead(200, { 'content-type': 'application/json' })
      // Cut off in mid-object and never ended: `fetch` resolves with the headers while
      // `response.json()` stays pending until the limit aborts it.
      res.write('{"err_code": 0, ')
      return
    }
    // Leaves the response untouched, so not even headers arrive and `fetch` itself is what the
    // limit ends.
    if (req.url === '/no-answer') return
    res.writeHead(200, { 'content-type': 'application/json' })
    res.end('{"err_code": 0, "msg": "", "data": [1]}')
  })
  // Port 0 lets the system pick a free one; `base` can be built only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  // The stalled paths never end their responses, and `close` alone would wait for connections
  // still in use.
  server.closeAllConnections()
  server.close()
})

describe('the browser http time limit', () => {
  it.each(['/stalled-body', '/no-answer'])('ends %s as a time-out', async (path) => {
    const http = createWebHttp(LIMIT_MS)
    const failure = await http.request({ url: base + path, method: 'GET', encoding: 'form' }).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(TransportFailure)
    // Code 408 tells a time-out from a lost connection, which `send` reports with code 0.
    expect(failure).toMatchObject({ code: 408, message: '请求超时' })
  })

  it('delivers an answer that arrives in time', async () => {
    await expect(createWebHttp(LIMIT_MS).request({ url: `${base}/ok`, method: 'GET', encoding: 'form' })).resolves.toEqual({
      status: 200, body: { err_code: 0, msg: '', data: [1] },
    })
  })
})

describe('a fetch that does not heed the abort, as the phone app\'s native HTTP', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Neither stub looks at the signal, so only the race against `cutOff` can end the request: the
  // first case tests the race around `fetch`, the second the one around `json()`.
  it.each([
    ['never answers', () => new Promise<Response>(() => undefined)],
    ['answers but never ends its body', () => Promise.resolve({ status: 200, json: () => new Promise(() => undefined) } as Response)],
  ])('still ends as a time-out when it %s', async (_, fetching) => {
    vi.stubGlobal('fetch', vi.fn(fetching))
    const failure = await createWebHttp(LIMIT_MS)
      .request({ url: `${base}/ok`, method: 'POST', encoding: 'form', params: { id: 1 } })
      .catch((error: unknown) => error)
    expect(failure).toMatchObject({ code: 408, message: '请求超时' })
  })
})

describe('an answer the page asked for early', () => {
  const answer = { status: 200, body: { err_code: 0, msg: '', data: ['early'] } }
  // The key must equal the full URL that `request` builds; without params that is the bare
  // address, with no query added.
  const keep = (early: Promise<unknown>) => vi.stubGlobal(EARLY_ANSWERS_KEY, { at: Date.now(), answers: { [`${base}/early`]: early } })
  const microtasksDrained = async () => {
    // Twenty turns are more than the promise chain needs, so an answer still missing afterwards is
    // waiting for a task, not for another microtask.
    for (let i = 0; i < 20; i += 1) await Promise.resolve()
  }
  afterEach(() => vi.unstubAllGlobals())

  it('is handed over in a task after the one that asked, not among its microtasks', async () => {
    keep(Promise.resolve(answer))
    let handed: unknown
    void createWebHttp(LIMIT_MS).request({ url: `${base}/early`, method: 'GET', encoding: 'form' }).then((got) => { handed = got })
    await microtasksDrained()
    expect(handed).toBeUndefined()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(handed).toEqual(answer)
  })

  it('is asked for again at once when the early request failed', async () => {
    // `null` is what the early step leaves when its own fetch or the reading of the answer failed.
    keep(Promise.resolve(null))
    const fetching = vi.fn(() => new Promise<Response>(() => undefined))
    vi.stubGlobal('fetch', fetching)
    // The stub never settles, so this request ends in a time-out later; the empty catch keeps that
    // from surfacing as an unhandled rejection.
    void createWebHttp(LIMIT_MS).request({ url: `${base}/early`, method: 'GET', encoding: 'form' }).catch(() => undefined)
    await microtasksDrained()
    expect(fetching).toHaveBeenCalledWith(`${base}/early`, expect.objectContaining({ method: 'GET' }))
  })
})
