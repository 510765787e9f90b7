import type { PushNotificationSchema } from '@capacitor/push-notifications'
import { createListeners } from '../listeners'
import type { Push, PushEvent, PushMessage } from '../types'
import type { NativePlugins } from './plugins'

/** How long getClientId waits for the push service's token before answering with the installation id. */
export const REGISTRATION_WAIT_MS = 10000

function messageOf(notification: PushNotificationSchema): PushMessage {
  const data = (notification.data ?? {}) as Record<string, unknown>
  return { title: notification.title, content: notification.body, payload: data.payload ?? data }
}

/**
 * Push through the system's push service (Firebase Cloud Messaging on Android, APNs on iOS). It
 * registers only in a build made with the service's keys (VITE_NATIVE_PUSH=on): on Android,
 * registering without them ends the app. Until a token has come, the installation's identifier is
 * the client id. Local notifications are the device's own, and a tapped one reports "click" with
 * its payload, as a tapped push message does.
 */
export function createNativePush(plugins: NativePlugins, registers: boolean): Push {
  const events = createListeners<PushEvent, PushMessage>()
  let token: string | undefined
  let registration: Promise<void> | undefined

  void plugins.push.addListener('pushNotificationReceived', (n) => events.emit('receive', { ...messageOf(n), type: 'receive' }))
  void plugins.push.addListener('pushNotificationActionPerformed', ({ notification }) =>
    events.emit('click', { ...messageOf(notification), type: 'click' }),
  )
  void plugins.localNotifications.addListener('localNotificationActionPerformed', ({ notification }) =>
    events.emit('click', { title: notification.title, content: notification.body, payload: notification.extra?.payload }),
  )

  function register() {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer)
        resolve()
      }
      const timer = setTimeout(done, REGISTRATION_WAIT_MS)
      void plugins.push.addListener('registration', ({ value }) => {
        token = value
        done()
      })
      void plugins.push.addListener('registrationError', done)
      plugins.push
        .requestPermissions()
        .then(({ receive }) => (receive === 'granted' ? plugins.push.register() : done()))
        .catch(done)
    })
  }

  // Ids stay unique across runs, so a new notification never replaces an older one still shown.
  let nextId = Date.now() % 1_000_000_000
  return {
    async getClientId() {
      if (registers) await (registration ??= register())
      return token ?? (await plugins.device.getId()).identifier
    },
    setAutoNotification() {
      // Whether the system shows an arriving message by itself is set in the app's configuration.
    },
    createLocalNotification({ title, content, payload }) {
      void plugins.localNotifications
        .schedule({ notifications: [{ id: nextId++, title, body: content, extra: { payload } }] })
        .catch(() => undefined)
    },
    on: events.on,
  }
}
