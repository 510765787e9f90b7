import { vi } from 'vitest'
import { isTransportError } from '../api'
import { createAppContext, type AppContext } from '../app/context'
import type { AfterFirstScreen } from '../app/first-screen'
import { createShellPort } from '../app/shell-adapter'
import { readSettings } from '../config/settings'
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory'
import type { PlatformName } from '../platform/types'
import { createShell, type Shell } from '../shell/engine'
import type { ScreenClass } from '../shell/screen'

export const TEST_ORIGIN = 'https://vantoro.test'

const models = import.meta.glob<{ default: ScreenClass<AppContext> }>([
  '../pages/**/*.ts',
  '!../pages/**/*.test.ts',
  '!../pages/**/parts/**',
])

class EmptyScreen {}

async function loadModel(path: string): Promise<ScreenClass<AppContext>> {
  const module = await models[`../${path}.ts`]?.()
  return module?.default ?? (EmptyScreen as ScreenClass<AppContext>)
}

export interface HarnessOptions {
  /** An existing memory platform, for a second run over the same storage. */
  platform?: MemoryPlatform
  platformName?: PlatformName
  /** Runs before the app is built: script server answers, store keys. */
  before?(platform: MemoryPlatform): void
  /** Screens opened before the one under test (the first by restart at), so that it has something below. */
  below?: string[]
  /** Holds the work that waits for the first screen to have drawn; by default it runs at once. */
  afterFirstScreen?: AfterFirstScreen
}

export interface ScreenHarness<M> {
  model: M
  platform: MemoryPlatform
  shell: Shell<AppContext>
  app: AppContext
  /** The urls of the open screens, bottom to top. */
  urls(): string[]
  /** Lets answers already scripted arrive and their handlers run. */
  settle(): Promise<void>
}

/**
 * Lets pending promise chains run, modules being loaded for them included; works under fake
 * timers too.
 */
export async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
  await vi.dynamicImportSettled()
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/**
 * Builds the whole app on the memory platform and opens the screen at url through the shell, as
 * a user would reach it. Transport failures are reported by the request core and otherwise
 * ignored, as the app's error handler does; any other error from a screen fails the test.
 */
export async function openScreen<M>(url: string, options: HarnessOptions = {}): Promise<ScreenHarness<M>> {
  const settings = readSettings({}, TEST_ORIGIN)
  const platform =
    options.platform ??
    createMemoryPlatform({ platform: options.platformName, bases: [settings.apiBaseUrl, settings.chatBaseUrl] })
  options.before?.(platform)
  const errors: unknown[] = []
  const shell: Shell<AppContext> = createShell<AppContext>({
    platform,
    app: () => app,
    loadScreen: loadModel,
    autoReady: true,
    onError: (error) => {
      if (!isTransportError(error)) errors.push(error)
    },
  })
  const app = createAppContext(platform, settings, createShellPort(shell), { afterFirstScreen: options.afterFirstScreen })
  const [first, ...rest] = [...(options.below ?? []), url]
  await shell.nav.restartAt(first)
  for (const next of rest) await shell.nav.open(next)
  await settle()
  const rethrow = () => {
    if (errors.length) throw errors.shift()
  }
  rethrow()
  return {
    model: shell.top()!.model as M,
    platform,
    shell,
    app,
    urls: () => {
      const { tabs, selectedTab, pages } = shell.state
      const root = selectedTab === null ? null : tabs[selectedTab]
      return [...(root ? [root.url] : []), ...pages.map((p) => p.url)]
    },
    settle: async () => {
      await settle()
      await shell.idle()
      await settle()
      rethrow()
    },
  }
}
