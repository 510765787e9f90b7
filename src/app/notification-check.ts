import type { AndroidSettingsIntent, AndroidSystem, Platform } from '../platform/types'

export const NOTIFICATIONS_OFF_TEXT = '通知权限没有开启，无法接收到消息通知'

/** The system settings screen where the user can allow the app's notifications. */
export function notificationSettingsIntent({ sdkLevel, packageName, uid }: AndroidSystem): AndroidSettingsIntent {
  const action = 'android.settings.APP_NOTIFICATION_SETTINGS'
  if (sdkLevel >= 26) return { action, extras: { 'android.provider.extra.APP_PACKAGE': packageName } }
  if (sdkLevel >= 21) return { action, extras: { app_package: packageName, app_uid: uid } }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${packageName}` }
}

/** Tells the user when the app's notifications are switched off, and offers the settings to allow them. */
export function checkNotifications({ android, feedback, console }: Pick<Platform, 'android' | 'feedback' | 'console'>) {
  android
    .notificationsEnabled()
    .then(async (allowed) => {
      if (allowed) return
      const confirmed = await feedback.modal({ content: NOTIFICATIONS_OFF_TEXT, showCancel: false })
      if (confirmed) android.openSettings(notificationSettingsIntent(android))
    })
    .catch((error: unknown) => console.warn('notification check failed', error))
}
