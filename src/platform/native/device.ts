import { Style } from '@capacitor/status-bar'
import type { AndroidSystem, Device, SystemInfo } from '../types'
import type { NativePlugins } from './plugins'
import { setRootTextScale } from '../root-text-scale'
import { isUnsupported } from './seams'

/** What the device says about itself once, at start-up; the contract reads some of it synchronously. */
export interface DeviceFacts {
  sdkLevel: number
  packageName: string
  version: string
}

export async function readDeviceFacts(plugins: NativePlugins): Promise<DeviceFacts> {
  const [info, app] = await Promise.all([plugins.device.getInfo(), plugins.app.getInfo()])
  return { sdkLevel: info.androidSDKVersion ?? 0, packageName: app.id, version: app.version }
}

/**
 * The status bar above the app's title bars is white with dark text. Where the web view reaches
 * under the status bar (iOS), its height is the safe area at the top; elsewhere it is 0.
 */
export function createNativeDevice(plugins: NativePlugins, safeAreaTop: () => number): Device {
  void plugins.statusBar.setStyle({ style: Style.Light }).catch(() => undefined)
  if (plugins.platform === 'android') void plugins.statusBar.setBackgroundColor({ color: '#ffffff' }).catch(() => undefined)
  const platform = plugins.platform
  return {
    platform,
    async getSystemInfo(): Promise<SystemInfo> {
      return {
        platform,
        statusBarHeight: Math.round(safeAreaTop()),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
      }
    },
    // Neither system hands out the IMEI to apps any more: the installation's own identifier stands in.
    async getDeviceInfo() {
      const { identifier } = await plugins.device.getId()
      return { imei: identifier }
    },
    setTextScale: setRootTextScale,
  }
}

/** The safe area at the top of the window, as the web view reports it to CSS. */
export function measureSafeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;height:env(safe-area-inset-top, 0px)'
  document.body.append(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return height
}

export function createNativeAndroidSystem(plugins: NativePlugins, facts: DeviceFacts): AndroidSystem {
  const askForNotifications = () => void plugins.localNotifications.requestPermissions().catch(() => undefined)
  return {
    sdkLevel: facts.sdkLevel,
    packageName: facts.packageName,
    // No plugin tells the app's Linux user id; settings screens are found by package name.
    uid: 0,
    async notificationsEnabled() {
      const { display } = await plugins.localNotifications.checkPermissions()
      return display === 'granted'
    },
    openSettings(intent) {
      // Without the app's own settings code, the system's permission prompt is the way to allow notifications.
      plugins.seams.openSettings(intent).catch((error: unknown) => {
        if (isUnsupported(error)) askForNotifications()
      })
    },
  }
}
