/**
 * Whether the app runs inside the Android or iOS app: their web view sets up Capacitor's bridge
 * before any script of the app runs, so this needs none of Capacitor's code.
 */
export function insidePhoneApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}
