import type { Platform } from '../types'
import { createNativeAlbum } from './album'
import { createNativeAppRuntime } from './app-runtime'
import { createNativeAndroidSystem, createNativeDevice, measureSafeAreaTop, readDeviceFacts } from './device'
import { createNativeKeyboard } from './keyboard'
import { createNativeMedia } from './media'
import { createNativePayment } from './payment'
import { realPlugins, type NativePlugins } from './plugins'
import { createNativePush } from './push'
import { createNativeScanner } from './scanner'
import { loadNativeStorage } from './storage'

export interface NativePlatformOptions {
  /** Whether the build carries the push service's keys, so that the app may register for push. */
  registersForPush: boolean
  safeAreaTop: () => number
}

/**
 * The platform inside the Android and iOS apps: the browser's platform (web), whose services the
 * web view serves as well as a browser does (requests, which the HTTP plugin carries natively,
 * sockets, dialogs, sound, the microphone, calls), with the rest replaced by the plugins. Built
 * once the stored values and the device's facts have been read, which the contract serves
 * synchronously.
 */
export async function createNativePlatform(
  web: Platform,
  plugins: NativePlugins,
  options: NativePlatformOptions = { registersForPush: import.meta.env.VITE_NATIVE_PUSH === 'on', safeAreaTop: measureSafeAreaTop },
): Promise<Platform> {
  const { console, feedback } = web
  const [storage, facts] = await Promise.all([loadNativeStorage(plugins.preferences, console.warn), readDeviceFacts(plugins)])
  // The system back key goes the browser's way back, which the app's history turns into its own back.
  void plugins.app.addListener('backButton', () => window.history.back())
  return {
    ...web,
    storage,
    device: createNativeDevice(plugins, options.safeAreaTop),
    push: createNativePush(plugins, options.registersForPush),
    android: createNativeAndroidSystem(plugins, facts),
    appRuntime: createNativeAppRuntime(plugins, web.appRuntime, facts.version),
    keyboard: createNativeKeyboard(plugins),
    media: createNativeMedia(plugins, web.media, console.warn),
    scanner: createNativeScanner(plugins, feedback),
    payment: createNativePayment(plugins, feedback),
    album: createNativeAlbum(plugins, feedback),
  }
}

/** The native platform with the real plugins, on top of the browser's. */
export function loadNativePlatform(web: Platform): Promise<Platform> {
  return createNativePlatform(web, realPlugins())
}
