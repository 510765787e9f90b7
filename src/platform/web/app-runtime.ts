import { APP_IDENTITY } from '../../config/routes'
import type { AppRuntime } from '../types'
import { isNewerVersion } from '../versions'

// The app's identity and its way out; an update's download and install are in ./app-update.

const APP_ID = (import.meta.env.VITE_APP_ID as string | undefined) || 'vantoro'
/** Beside the app's own keys, which the storage service prefixes; this one is the runtime's. */
export const INSTALLED_VERSION_KEY = 'vantoro-runtime:installed-version'

/** The version the app runs: its build's, or a resource update's applied since, whichever is higher. */
function runningVersion(): string {
  let installed: string | null = null
  try {
    installed = window.localStorage.getItem(INSTALLED_VERSION_KEY)
  } catch {
    // Storage switched off: the build's own version.
  }
  return installed && isNewerVersion(installed, APP_IDENTITY.versionName) ? installed : APP_IDENTITY.versionName
}

export function createWebAppRuntime(): AppRuntime {
  return {
    getAppInfo: () => Promise.resolve({ appid: APP_ID, version: runningVersion() }),
    quit() {
      window.close()
      // A tab the app did not open itself may not be closed by it: leave the app instead.
      window.location.replace('about:blank')
    },
    restart() {
      window.location.replace(window.location.pathname + window.location.search)
    },
    openUrl(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    // An update's download and install come with the update, not with the first screen.
    download: (url, onProgress) => import('./app-update').then((m) => m.download(url, onProgress)),
    install: (file, options) => import('./app-update').then((m) => m.install(file, options)),
  }
}
