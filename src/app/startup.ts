import type { AndroidSettingsIntent, AndroidSystem } from '../platform/types'
import type { UserInfo } from '../store'
import { STATUS_BAR_EXTRA, type AppContext } from './context'
import { deviceCode } from './device-code'
import { registerPushHandlers } from './push-handlers'

export const NOTIFICATIONS_OFF_TEXT = '通知权限没有开启，无法接收到消息通知'
export const CLIENT_ID_DELAY_MS = 3000
// The product list's sort bar reads this fixed value, not the measured height.
const STATUS_BAR_VALUE = 5

/** The system settings screen where the user can allow the app's notifications. */
export function notificationSettingsIntent({ sdkLevel, packageName, uid }: AndroidSystem): AndroidSettingsIntent {
  const action = 'android.settings.APP_NOTIFICATION_SETTINGS'
  if (sdkLevel >= 26) return { action, extras: { 'android.provider.extra.APP_PACKAGE': packageName } }
  if (sdkLevel >= 21) return { action, extras: { app_package: packageName, app_uid: uid } }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${packageName}` }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The launch and showing steps, which the shell runs at start and at each return to the foreground.
 * The notification check's dialog waits for the first screen: its code and its drawing would
 * otherwise come before that screen's.
 */
export function createStartup(context: AppContext) {
  const { platform, afterFirstScreen } = context
  const { storage, device, push, android, feedback, console } = platform
  let pushHandlersRegistered = false
  let shownBefore = false
  let clientIdTimer: ReturnType<typeof setTimeout> | undefined

  function checkNotifications() {
    android
      .notificationsEnabled()
      .then(async (allowed) => {
        if (allowed) return
        const confirmed = await feedback.modal({ content: NOTIFICATIONS_OFF_TEXT, showCancel: false })
        if (confirmed) android.openSettings(notificationSettingsIntent(android))
      })
      .catch((error: unknown) => console.warn('notification check failed', error))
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
    if (device.platform === 'android') afterFirstScreen(checkNotifications)
    device
      .getDeviceInfo()
      .then(({ imei }) => {
        if (imei) storage.set('device_code', deviceCode(imei))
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
          if (!clientId) return
          storage.set('device_code', deviceCode(clientId))
          storage.set('client_id', clientId)
        })
        .catch((error: unknown) => console.warn('push client id unavailable', error))
    }, CLIENT_ID_DELAY_MS)
    if (!pushHandlersRegistered) {
      registerPushHandlers(platform, context.shell)
      pushHandlersRegistered = true
    }
    // At launch the restored login's chat connection waits for the first screen; at a return to
    // the foreground the app has drawn long since.
    const startChat = shownBefore ? undefined : afterFirstScreen
    shownBefore = true
    const user = storage.get('userInfo')
    if (isRecord(user)) context.$store.login(user as UserInfo, startChat)
  }

  return { launch, show }
}
