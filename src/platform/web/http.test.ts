import { afterEach, expect, it, vi } from 'vitest'
import { TransportFailure } from '../types'
import { createWebHttp, NETWORK_TIMEOUT_MS } from './http'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

it.each([
  ['heeds the abort', (signal: AbortSignal) => new Promise<Response>((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))))],
  ['never answers and ignores the abort', () => new Promise<Response>(() => undefined)],
])('a request whose fetch %s fails as timed out after 60 s', async (_, fetching) => {
  vi.useFakeTimers()
  vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => fetching(init.signal!)))
  const request = createWebHttp().request({ url: 'https://api.test/v1/cart', method: 'POST', encoding: 'form', params: { id: 1 } })
  const outcome = request.then(() => 'answered', (error: unknown) => error)
  await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1)
  expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
  await vi.advanceTimersByTimeAsync(1)
  expect(await outcome).toEqual(new TransportFailure(408, '请求超时'))
})
