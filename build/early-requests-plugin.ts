import type { Plugin } from 'vite'
import { FIRST_REQUESTS } from '../src/config/launch-requests.ts'
import { ENTRY_PATH } from '../src/config/routes.ts'
import { EARLY_ANSWERS_KEY, sendEarlyRequests, type EarlyPlan } from '../src/platform/web/early-requests.ts'
import { md5 } from '../src/common/md5.ts'
import { INSTALLATION_KEY, newInstallationId } from '../src/platform/web/installation-id.ts'
import { STORAGE_PREFIX } from '../src/platform/web/storage-prefix.ts'

// The first data of the screen a launch opens at is asked for by a few lines inline in the page, so that it travels while
// the app's code is still downloading instead of after that code has run.
export function earlyRequestsPlugin(): Plugin {
  let apiBase: string | null = null
  let chatBase: string | null = null
  return {
    name: 'vantoro-early-requests',
    configResolved(config) {
      const setting = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null)
      apiBase = setting(config.env.VITE_API_BASE_URL)
      chatBase = setting(config.env.VITE_CHAT_BASE_URL)
    },
    transformIndexHtml(html) {
      const plan: EarlyPlan = {
        entryPath: ENTRY_PATH,
        apiBase,
        chatBase,
        routes: FIRST_REQUESTS,
        key: EARLY_ANSWERS_KEY,
        prefix: STORAGE_PREFIX,
        installationKey: INSTALLATION_KEY,
      }
      const tools = `{digest:${md5.toString()},newInstallationId:${newInstallationId.toString()}}`
      return earlyStepAfterCharset(html, `(${sendEarlyRequests.toString()})(window,${JSON.stringify(plan)},${tools})`)
    },
  }
}

/**
 * Writes the early step right after the page's character set: a browser looks for that in the
 * first 1024 bytes only, and the step, as the first thing the parser runs, comes before all else.
 */
export function earlyStepAfterCharset(html: string, step: string): string {
  const charset = /<meta charset="[^"]+"\s*\/?>/i.exec(html)
  if (!charset || charset.index > 512) throw new Error('index.html does not start its head with its character set')
  const end = charset.index + charset[0].length
  return `${html.slice(0, end)}\n    <script>${step}</script>${html.slice(end)}`
}
