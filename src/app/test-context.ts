/*
 * Builds the context the tests share from real settings and context code, with the platform and
 * shell replaced by in-memory ones, and returns the parts so tests can inspect them.
 */
import { readSettings } from '../config/settings'
import { createMemoryPlatform, type MemoryPlatformOptions } from '../platform/memory'
import { createAppContext } from './context'
import type { AfterFirstScreen } from './first-screen'
import { createRecordingShell } from './recording-shell'

export const ORIGIN = 'https://vantoro.test'

/** A whole app context on the memory platform, as start-up builds it. */
export function buildContext(options: MemoryPlatformOptions & { routes?: string[]; afterFirstScreen?: AfterFirstScreen } = {}) {
  const settings = readSettings({}, ORIGIN)
  // Options are spread last, so a caller's own bases would replace these two.
  const platform = createMemoryPlatform({ bases: [settings.apiBaseUrl, settings.chatBaseUrl], ...options })
  const shell = createRecordingShell(options.routes)
  const context = createAppContext(platform, settings, shell, { afterFirstScreen: options.afterFirstScreen })
  return { platform, shell, settings, context }
}
