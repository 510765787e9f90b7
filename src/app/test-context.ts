import { createPinia } from 'pinia'
import { readSettings } from '../config/settings'
import { createMemoryPlatform, type MemoryPlatformOptions } from '../platform/memory'
import { createAppContext } from './context'
import { createRecordingShell } from './recording-shell'

export const ORIGIN = 'https://vantoro.test'

/** A whole app context on the memory platform, as start-up builds it. */
export function buildContext(options: MemoryPlatformOptions & { routes?: string[] } = {}) {
  const settings = readSettings({}, ORIGIN)
  const platform = createMemoryPlatform({ bases: [settings.apiBaseUrl, settings.chatBaseUrl], ...options })
  const shell = createRecordingShell(options.routes)
  const context = createAppContext(platform, settings, shell, createPinia())
  return { platform, shell, settings, context }
}
