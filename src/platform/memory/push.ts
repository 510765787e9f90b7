import { createListeners } from '../listeners'
import type { AndroidSettingsIntent, AndroidSystem, LocalNotification, Push, PushEvent, PushMessage } from '../types'

/** A push service the test drives: it sets the client id and plays arriving and tapped messages. */
export class MemoryPush implements Push {
  clientId = 'memory-client-id'
  autoNotification: boolean | undefined
  readonly notifications: LocalNotification[] = []
  private readonly events = createListeners<PushEvent, PushMessage>()

  getClientId() {
    return Promise.resolve(this.clientId)
  }
  setAutoNotification(on: boolean) {
    this.autoNotification = on
  }
  createLocalNotification(notification: LocalNotification) {
    this.notifications.push(notification)
  }
  on(event: PushEvent, handler: (message: PushMessage) => void) {
    return this.events.on(event, handler)
  }

  /** How many handlers are registered for an event. */
  listeners(event: PushEvent) {
    return this.events.count(event)
  }
  /** The device's side: a message arrives or a notification is tapped. */
  emit(event: PushEvent, message: PushMessage) {
    this.events.emit(event, message)
  }
}

export class MemoryAndroidSystem implements AndroidSystem {
  allowed = true
  sdkLevel = 30
  packageName = 'cn.vantoro.app'
  uid = 10123
  readonly openedSettings: AndroidSettingsIntent[] = []

  notificationsEnabled() {
    return Promise.resolve(this.allowed)
  }
  openSettings(intent: AndroidSettingsIntent) {
    this.openedSettings.push(intent)
  }
}
