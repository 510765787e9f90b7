import { createListeners } from '../listeners'
import type { AndroidSystem, LocalNotification, Push, PushEvent, PushMessage } from '../types'

// Kept outside the app's own key prefix, like the installation id, so that a 401 clearing the
// app's storage does not give the browser a new push identity.
const CLIENT_ID_KEY = 'vantoro-push-client-id'

// getRandomValues, unlike randomUUID, is there on plain-http addresses too.
function randomHex() {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const hasNotifications = () => typeof Notification !== 'undefined'

/**
 * A browser has no push service of its own: the client id is a stable per-installation value,
 * nothing arrives from outside, and local notifications use the Notification API where allowed.
 */
export function createWebPush(local: globalThis.Storage = window.localStorage): Push {
  const events = createListeners<PushEvent, PushMessage>()
  return {
    async getClientId() {
      let id = local.getItem(CLIENT_ID_KEY)
      if (!id) {
        id = randomHex()
        local.setItem(CLIENT_ID_KEY, id)
      }
      return id
    },
    setAutoNotification() {
      // Nothing arrives in the browser that the system could show by itself.
    },
    createLocalNotification({ title, content, payload }: LocalNotification) {
      if (!hasNotifications() || Notification.permission !== 'granted') return
      try {
        const notification = new Notification(title, { body: content })
        notification.onclick = () => events.emit('click', { title, content, payload })
      } catch {
        // Some mobile browsers only show notifications from a service worker.
      }
    },
    on: events.on,
  } satisfies Push
}

/** In a browser on Android the "settings screen" is the browser's own permission prompt. */
export function createWebAndroidSystem(): AndroidSystem {
  return {
    sdkLevel: 26,
    packageName: 'cn.vantoro.app',
    uid: 0,
    async notificationsEnabled() {
      return !hasNotifications() || Notification.permission === 'granted'
    },
    openSettings() {
      if (hasNotifications()) void Notification.requestPermission()
    },
  } satisfies AndroidSystem
}
