// The browser journeys' port: Playwright reads its config in the runner and again in each worker,
// and all of them must talk to the one simulator the runner started.
import { createServer } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'

const readConfig = async () => {
  vi.resetModules()
  return (await import('../playwright.config.ts')).default
}
const canListen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = createServer().once('error', () => resolve(false))
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)))
  })

afterEach(() => vi.unstubAllEnvs())

describe('the browser journeys\' port', () => {
  it('is a free one when E2E_PORT is not set, and every later reading of the config gets the same', async () => {
    vi.stubEnv('E2E_PORT', '')
    const first = await readConfig()
    const port = Number(process.env.E2E_PORT)
    expect(port).toBeGreaterThan(1024)
    expect(await canListen(port)).toBe(true)
    expect(first.use?.baseURL).toBe(`http://127.0.0.1:${port}`)
    expect(first.webServer).toMatchObject({ url: `http://127.0.0.1:${port}/`, env: { PORT: String(port) } })
    const inWorker = await readConfig()
    expect(inWorker.use?.baseURL).toBe(first.use?.baseURL)
  })

  it('is E2E_PORT when it is set', async () => {
    vi.stubEnv('E2E_PORT', '4399')
    expect((await readConfig()).use?.baseURL).toBe('http://127.0.0.1:4399')
  })
})
