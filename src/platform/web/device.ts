import { setRootTextScale } from '../root-text-scale'
import type { Device, PlatformName, SystemInfo } from '../types'

// Kept outside the app's own key prefix so that clearing the app's storage keeps the device's identity.
const INSTALLATION_KEY = 'vantoro-installation-id'

function detectPlatform(userAgent: string): PlatformName {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

function newInstallationId(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID()
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`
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
