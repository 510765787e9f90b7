import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { App, type AppPlugin } from '@capacitor/app'
import { Browser, type BrowserPlugin } from '@capacitor/browser'
import { Camera, type CameraPlugin } from '@capacitor/camera'
import { Device, type DevicePlugin } from '@capacitor/device'
import { Keyboard, type KeyboardPlugin } from '@capacitor/keyboard'
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications'
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications'
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar'
import { BarcodeScanner, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning'
import type { NativeSeams } from './seams'

export type { PluginListenerHandle }

/**
 * The part of each Capacitor plugin the app uses. The app is built against this, so that tests
 * can hand in fakes and the real plugins are loaded only inside the phone app.
 */
export interface NativePlugins {
  /** 'android' or 'ios'. */
  platform: 'android' | 'ios'
  preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>
  app: Pick<AppPlugin, 'getInfo' | 'exitApp' | 'minimizeApp' | 'addListener'>
  browser: Pick<BrowserPlugin, 'open'>
  camera: Pick<CameraPlugin, 'getPhoto' | 'pickImages'>
  device: Pick<DevicePlugin, 'getId' | 'getInfo'>
  keyboard: Pick<KeyboardPlugin, 'hide' | 'addListener'>
  localNotifications: Pick<LocalNotificationsPlugin, 'schedule' | 'checkPermissions' | 'requestPermissions' | 'addListener'>
  push: Pick<PushNotificationsPlugin, 'register' | 'requestPermissions' | 'addListener'>
  statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>
  barcodeScanner: Pick<
    BarcodeScannerPlugin,
    | 'scan'
    | 'startScan'
    | 'stopScan'
    | 'requestPermissions'
    | 'isTorchAvailable'
    | 'enableTorch'
    | 'disableTorch'
    | 'isGoogleBarcodeScannerModuleAvailable'
    | 'installGoogleBarcodeScannerModule'
    | 'addListener'
  >
  /** The services no published plugin offers, reached through the app's own native code. */
  seams: NativeSeams
}

/** The real plugins, loaded with the native platform. */
export function realPlugins(): NativePlugins {
  return {
    platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    preferences: Preferences,
    app: App,
    browser: Browser,
    camera: Camera,
    device: Device,
    keyboard: Keyboard,
    localNotifications: LocalNotifications,
    push: PushNotifications,
    statusBar: StatusBar,
    barcodeScanner: BarcodeScanner,
    seams: registerPlugin<NativeSeams>('VantoroNative'),
  }
}
