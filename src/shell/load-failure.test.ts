/*
 * Runs the shell on an in-memory platform with screens whose loads succeed, fail or fetch nothing,
 * and checks when a failure message is left on the screen. A scripted list of outcomes feeds
 * onLoad and onShow in call order; the shell follows the promises they return, and the tests read
 * the result from the screen's loadFailure. The connection test opens no screen and reads only the
 * shell's state.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '../api/transport-error'
import { createMemoryPlatform } from '../platform/memory'
import { createShell } from './engine'
import type { ScreenModel } from './screen'

type Outcome = 'ok' | 'offline' | 'bug' | 'none'

/**
 * The shell does not make navigation wait for a screen's loads, so restartAt can resolve before
 * loadFailure is set. Ten microtask turns let those promise chains finish without real timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/** Screens whose onLoad and onShow end as the test scripts them, one outcome per call, in call order. */
function setup(outcomes: Outcome[]) {
  const platform = createMemoryPlatform()
  const calls: string[] = []
  const run = (event: string) => {
    calls.push(event)
    // The script is consumed as it is read; once it runs out, further calls return undefined,
    // which the shell does not count as a load.
    const outcome = outcomes.shift() ?? 'none'
    if (outcome === 'none') return undefined
    if (outcome === 'ok') return Promise.resolve()
    return Promise.reject(outcome === 'offline' ? new TransportError(0, '网络连接失败') : new Error('bug'))
  }
  const errors: unknown[] = []
  const shell = createShell({
    platform,
    app: () => ({}),
    autoReady: true,
    // Rejected loads also reach onError; without this collector the shell's default would rethrow
    // them as uncaught errors.
    onError: (error) => errors.push(error),
    loadScreen: async () =>
      class implements ScreenModel {
        onLoad() {
          return run('load')
        }
        onShow() {
          return run('show')
        }
      },
  })
  const open = async () => {
    await shell.nav.restartAt('/pages/category/category')
    await settle()
    return shell.top()!
  }
  return { shell, platform, calls, errors, open }
}

describe('a screen whose data cannot be loaded', () => {
  it.each<[string, Outcome[], string | null]>([
    ['every load fails at the transport', ['offline', 'offline'], '网络连接失败'],
    ['one load fails, the other has nothing to fetch', ['offline', 'none'], '网络连接失败'],
    ['one load brings data', ['offline', 'ok'], null],
    ['a load fails for another reason', ['bug', 'none'], null],
    ['nothing is fetched', ['none', 'none'], null],
  ])('when %s, shows the failure message: %s', async (_, outcomes, shown) => {
    const { open } = setup(outcomes)
    expect((await open()).loadFailure).toBe(shown)
  })

  it('loads again on retry, keeping the failure while it still fails and clearing it once data comes', async () => {
    const { shell, calls, open } = setup(['offline', 'offline', 'offline', 'offline', 'ok', 'ok'])
    const screen = await open()
    shell.retryLoad(screen)
    // Retrying clears the old message synchronously, before the new loads have failed; only after
    // settling is it back.
    expect(screen.loadFailure).toBeNull()
    await settle()
    expect(screen.loadFailure).toBe('网络连接失败')
    shell.retryLoad(screen)
    await settle()
    expect(screen.loadFailure).toBeNull()
    expect(calls).toEqual(['load', 'show', 'load', 'show', 'load', 'show'])
  })

  it('keeps what it showed when a later showing fails: it has something to show', async () => {
    // The category screen loads and shows; the home tab has nothing to fetch; the category's next showing fails.
    const { shell, calls, open } = setup(['ok', 'ok', 'none', 'none', 'offline'])
    const screen = await open()
    await shell.nav.switchToTab('/pages/index/index')
    await shell.nav.switchToTab('/pages/category/category')
    await settle()
    // Five calls: load and show for category, load and show for home, then show alone, because the
    // category tab root stayed alive. This proves the scripted failure was really used.
    expect(calls).toHaveLength(5)
    expect(screen.loadFailure).toBeNull()
  })
})

describe('the connection', () => {
  it('is followed in the shell state as it drops and comes back', () => {
    const { shell, platform } = setup([])
    expect(shell.state.online).toBe(true)
    platform.network.setOnline(false)
    expect(shell.state.online).toBe(false)
    platform.network.setOnline(true)
    expect(shell.state.online).toBe(true)
  })
})
