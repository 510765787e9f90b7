import type { AlbumPicture, AndroidSettingsIntent, PaymentOutcome } from '../types'

/**
 * Services for which no published Capacitor plugin exists: the WeChat payment SDK, installing an
 * APK or a resource package, saving a picture into the photo album and opening an Android
 * settings screen. The app's own native code
 * may register a plugin named "VantoroNative" with these methods; until it does, every call
 * rejects with Capacitor's "UNIMPLEMENTED" code and the app fails clearly ("不支持").
 */
export interface NativeSeams {
  /** Hands the server's order information, untouched, to the WeChat SDK. */
  wechatPay(options: { orderInfo: unknown }): Promise<{ outcome: PaymentOutcome }>
  isWechatInstalled(): Promise<{ installed: boolean }>
  /** Installs a downloaded package: an APK, or a resource package (.wgt). */
  installPackage(options: { path: string; name: string; force: boolean }): Promise<void>
  /** Saves a picture (a data address) into the photo album. */
  savePicture(picture: AlbumPicture): Promise<void>
  /** Android: opens a system settings screen. */
  openSettings(intent: AndroidSettingsIntent): Promise<void>
}

/** The call reached no native code: the app was built without that service. */
export function isUnsupported(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED'
}
