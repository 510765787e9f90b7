import type { UserInfo } from '../store'
import { STATUS_BAR_EXTRA, type AppContext } from './context'
import type { AfterFirstScreen } from './first-screen'
import { registerPushHandlers } from './push-handlers'

export const CLIENT_ID_DELAY_MS = 3000
// The product list's sort bar reads this fixed value, not the measured height.
const STATUS_BAR_VALUE = 5

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The digest's code comes when a code is derived, not with the first screen. */
const deviceCodeOf = (identifier: string) => import('./device-code').then((m) => m.deviceCode(identifier))

/**
 * The launch and showing steps, which the shell runs at start and at each return to the foreground.
 * The notification check's dialog waits for the first screen: its code and its drawing would
 * otherwise come before that screen's. A restored login's chat connection waits for `startChat`,
 * which a chat screen may need sooner.
 */
export function createStartup(context: AppContext, startChat: AfterFirstScreen = context.afterFirstScreen) {
  const { platform, afterFirstScreen } = context
  const { storage, device, push, console } = platform
  let pushHandlersRegistered = false
  let shownBefore = false
  let clientIdTimer: ReturnType<typeof setTimeout> | undefined
  /** The device's own identifier, when a kept code serves until the push client id's step. */
  let waitingIdentifier: string | undefined

  function storeDeviceCode(identifier: string, clientId?: string) {
    return deviceCodeOf(identifier).then((code) => {
      storage.set('device_code', code)
      if (clientId) storage.set('client_id', clientId)
    })
  }

  /** The push client id's step found no id: the device's own code replaces the kept one. */
  function storeWaitingCode() {
    const identifier = waitingIdentifier
    waitingIdentifier = undefined
    if (identifier) storeDeviceCode(identifier).catch((error: unknown) => console.warn('device code unavailable', error))
  }

  function launch() {
    device
      .getSystemInfo()
      .then((info) => {
        storage.set('statusBar', STATUS_BAR_VALUE)
        storage.set('windowHeight', info.windowHeight)
        context.$statusBarHeight = info.statusBarHeight + STATUS_BAR_EXTRA
        context.windowWidth = info.windowWidth
      })
      .catch((error: unknown) => console.warn('system info unavailable', error))
    // Only Android asks; its code loads then.
    if (device.platform === 'android') afterFirstScreen(() => void import('./notification-check').then((m) => m.checkNotifications(platform)))
    device
      .getDeviceInfo()
      .then(({ imei }) => {
        if (!imei) return
        // A code kept from before (in a browser the page's first step keeps one) serves the first
        // screen and its data, until the push client id's step; without one it is derived now.
        if (storage.get('device_code')) waitingIdentifier = imei
        else storeDeviceCode(imei).catch((error: unknown) => console.warn('device code unavailable', error))
      })
      .catch(() => undefined) // nothing is stored; the push client id replaces it shortly
    push.setAutoNotification(true)
  }

  function show() {
    clearTimeout(clientIdTimer)
    clientIdTimer = setTimeout(() => {
      push
        .getClientId()
        .then((clientId) => {
          if (!clientId) return storeWaitingCode()
          waitingIdentifier = undefined
          return storeDeviceCode(clientId, clientId)
        })
        .catch((error: unknown) => {
          console.warn('push client id unavailable', error)
          storeWaitingCode()
        })
    }, CLIENT_ID_DELAY_MS)
    if (!pushHandlersRegistered) {
      registerPushHandlers(platform, context.shell)
      pushHandlersRegistered = true
    }
    // At launch the restored login's chat connection waits for the first screen; at a return to
    // the foreground the app has drawn long since.
    const whenChatStarts = shownBefore ? undefined : startChat
    shownBefore = true
    const user = storage.get('userInfo')
    if (isRecord(user)) context.$store.login(user as UserInfo, whenChatStarts)
  }

  return { launch, show }
}
