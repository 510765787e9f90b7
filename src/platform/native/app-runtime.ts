import { InstallFailure, type AppRuntime } from '../types'
import type { NativePlugins } from './plugins'
import { isUnsupported } from './seams'

/**
 * The phone app's runtime: its id and the installed version, quitting, outside addresses in the
 * system's browser, downloads with progress. Installing a package needs the app's own native code
 * (no published plugin installs an APK or unpacks a resource package); without it, installing
 * fails with a clear "不支持".
 */
export function createNativeAppRuntime(plugins: NativePlugins, web: AppRuntime, version: string): AppRuntime {
  // Downloads are the web view's own, as in the browser; the app id is the browser build's.
  return {
    getAppInfo: async () => ({ appid: (await web.getAppInfo()).appid, version }),
    quit() {
      void plugins.app.exitApp()
    },
    restart() {
      window.location.replace(window.location.pathname)
    },
    openUrl(url) {
      void plugins.browser.open({ url })
    },
    download: (url, onProgress) => web.download(url, onProgress),
    async install(file, { force }) {
      try {
        await plugins.seams.installPackage({ path: file.path, name: file.name, force })
      } catch (error) {
        if (isUnsupported(error)) throw new InstallFailure(-1, file.name.endsWith('.wgt') ? '不支持安装资源包' : '不支持安装安装包')
        const message = error instanceof Error ? error.message : '安装失败'
        throw new InstallFailure(Number((error as { code?: unknown }).code) || -1, message)
      }
    },
  }
}
