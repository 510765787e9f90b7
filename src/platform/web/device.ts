import { setRootTextScale } from '../root-text-scale'
import type { Device, PlatformName, SystemInfo } from '../types'
import { INSTALLATION_KEY, newInstallationId } from './installation-id'

function detectPlatform(userAgent: string): PlatformName {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve()
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}

/**
 * A browser has no IMEI; a random identifier kept in storage stands in for it, so the device
 * code stays the same across runs of this installation.
 */
export function createWebDevice(local: globalThis.Storage = window.localStorage): Device {
  const platform = detectPlatform(navigator.userAgent)
  return {
    platform,
    async getSystemInfo(): Promise<SystemInfo> {
      // Asked for at launch, just after the app has mounted: read once that frame has been drawn,
      // the window's size costs nothing, while read now it would force a layout of the new DOM.
      await afterNextPaint()
      return {
        platform,
        statusBarHeight: 0,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
      }
    },
    async getDeviceInfo() {
      let id = local.getItem(INSTALLATION_KEY)
      if (!id) {
        id = newInstallationId()
        local.setItem(INSTALLATION_KEY, id)
      }
      return { imei: id }
    },
    setTextScale: setRootTextScale,
  } satisfies Device
}
