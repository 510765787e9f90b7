/*
 * Exercises the launch and showing steps on an in-memory platform, checking what ends up in
 * storage, dialogs, sockets and requests. Both steps start promises they don't return, so tests
 * await settle before asserting on their results. Work tied to the push client id also sits behind
 * a timer, which fake timers advance. Tests about ordering replace the first-screen hook with one
 * that captures the work, so they decide when the screen counts as drawn.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PlatformName } from '../platform/types'
import { notificationSettingsIntent } from './notification-check'
import { createStartup } from './startup'
import { settle } from '../testing/screen-harness'
import { buildContext } from './test-context'

/**
 * Computes the expected codes with Node's own digest, independently of the app's implementation.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

function started(platform: PlatformName = 'android') {
  const built = buildContext({ platform })
  // Logging in a stored user requests offline messages, so an empty successful answer is prepared
  // for each test.
  built.platform.http.on('GET', '/chat/message/offline', { err_code: 0, msg: '', data: [] })
  return { ...built, startup: createStartup(built.context) }
}

describe('launch steps', () => {
  it('records the measurements, derives the device code from the IMEI and switches on push', async () => {
    const { startup, platform, context } = started()
    startup.launch()
    await settle()
    // The stored value is a fixed constant, while $statusBarHeight below is derived from the
    // measured height.
    expect(platform.storage.get('statusBar')).toBe(5)
    expect(platform.storage.get('windowHeight')).toBe(740)
    expect(context.$statusBarHeight).toBe(34)
    expect(platform.storage.get('device_code')).toBe(md5('860000000000001'))
    expect(platform.storage.get<string>('device_code')).toMatch(/^[0-9a-f]{32}$/)
    expect(platform.push.autoNotification).toBe(true)
  })

  // With a kept code, launch only remembers the IMEI. The timer step then uses the client id if
  // there is one and otherwise falls back to the remembered IMEI.
  it.each([
    ['the push client id’s', 'cid-1', md5('cid-1')],
    ['the IMEI’s when there is no push client id', '', md5('860000000000001')],
  ])('a code kept from before serves the first screen, then, at the push client id’s step, %s', async (_label, clientId, code) => {
    vi.useFakeTimers()
    const { startup, platform } = started()
    platform.storage.set('device_code', 'kept')
    platform.push.clientId = clientId
    startup.launch()
    startup.show()
    // Stops one millisecond short of the 3000 ms delay, so the next single tick proves the exact
    // boundary.
    vi.advanceTimersByTime(2999)
    await settle()
    expect(platform.storage.get('device_code')).toBe('kept')
    vi.advanceTimersByTime(1)
    await settle()
    expect(platform.storage.get('device_code')).toBe(code)
    vi.useRealTimers()
  })

  // Only launch runs here, so no later client id step can fill in the code.
  it('stores no device code when the device refuses its information', async () => {
    const { startup, platform } = started()
    platform.device.deviceInfo = undefined
    startup.launch()
    await settle()
    expect(platform.storage.get('device_code')).toBeUndefined()
  })

  // The check is scheduled on Android alone; elsewhere a denied permission is never looked at.
  it.each([
    ['allowed on Android', 'android', true, 0],
    ['denied on Android', 'android', false, 1],
    ['denied but on iOS', 'ios', false, 0],
    ['denied but in a desktop browser', 'web', false, 0],
  ] as const)('with notifications %s shows %i dialogs', async (_label, name, allowed, dialogs) => {
    const { startup, platform } = started(name)
    platform.android.allowed = allowed
    startup.launch()
    await settle()
    expect(platform.feedback.modals).toHaveLength(dialogs)
    if (dialogs) {
      expect(platform.feedback.modals[0]).toEqual({ content: '通知权限没有开启，无法接收到消息通知', showCancel: false })
      expect(platform.android.openedSettings).toEqual([
        { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'cn.vantoro.app' } },
      ])
    }
  })

  it('asks about notifications only once the first screen has drawn', async () => {
    let drawn: (() => void) | undefined
    // The hook stores the work instead of running it, so nothing is checked until drawn is called.
    const { context, platform } = buildContext({ platform: 'android', afterFirstScreen: (work) => (drawn = work) })
    platform.android.allowed = false
    createStartup(context).launch()
    await settle()
    expect(platform.feedback.modals).toHaveLength(0)
    drawn?.()
    await settle()
    expect(platform.feedback.modals).toHaveLength(1)
  })

  it('shows the dialog again on every launch while notifications stay denied', async () => {
    const first = started()
    first.platform.android.allowed = false
    first.startup.launch()
    // A second startup on the same context stands for a new launch over the same storage.
    createStartup(first.context).launch()
    await settle()
    expect(first.platform.feedback.modals).toHaveLength(2)
  })

  // Levels 26 and 25 lie on either side of the change in extras: the newer form names the package
  // under the provider key, the older one passes package and uid. Level 19 opens the application
  // details page and carries the package in data instead.
  it.each([
    [33, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'p' } }],
    [26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'p' } }],
    [25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'p', app_uid: 7 } }],
    [21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'p', app_uid: 7 } }],
    [19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:p' }],
  ])('on system level %i opens %j', (sdkLevel, intent) => {
    expect(notificationSettingsIntent({ sdkLevel, packageName: 'p', uid: 7, notificationsEnabled: async () => true, openSettings: () => undefined })).toEqual(intent)
  })
})

describe('showing steps', () => {
  afterEach(() => {
    // Restores real timers even when an assertion fails midway, so fake ones can't leak into the
    // next test.
    vi.useRealTimers()
  })

  it('3000 ms after each showing stores the push client id and the device code derived from it', async () => {
    vi.useFakeTimers()
    const { startup, platform } = started()
    platform.push.clientId = 'cid-1'
    startup.show()
    vi.advanceTimersByTime(2999)
    await settle()
    expect(platform.storage.get('client_id')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await settle()
    expect(platform.storage.get('client_id')).toBe('cid-1')
    expect(platform.storage.get('device_code')).toBe(md5('cid-1'))
  })

  // The registered flag lives in the startup closure, so the guarantee holds per createStartup
  // call.
  it('registers the push handlers once however often the app is shown', () => {
    const { startup, platform } = started()
    startup.show()
    startup.show()
    startup.show()
    expect(platform.push.listeners('receive')).toBe(1)
    expect(platform.push.listeners('click')).toBe(1)
  })

  it('restores a stored user at each showing, keeping one chat connection', async () => {
    const { startup, platform, context } = started()
    platform.storage.set('userInfo', { token: 'tk', user_id: 17, userName: '店' })
    startup.show()
    await settle()
    // Opens the first socket before the second showing, so that login meets an established
    // connection. Offline messages are fetched again, but no second live socket may appear.
    platform.sockets.latest!.open()
    startup.show()
    await settle()
    expect(context.$store.isLogin).toBe(true)
    expect(platform.http.sent('/chat/message/offline')).toHaveLength(2)
    expect(platform.sockets.live).toHaveLength(1)
  })

  // Without a second argument, createStartup uses the context's first-screen hook to start chat.
  // The first showing passes that hook to login; later showings pass undefined, so chat starts
  // without waiting.
  it('starts the restored login’s chat connection after the first screen at launch, at once on a later showing', async () => {
    let drawn: (() => void) | undefined
    const { context, platform } = buildContext({ platform: 'android', afterFirstScreen: (work) => (drawn = work) })
    platform.http.on('GET', '/chat/message/offline', { err_code: 0, msg: '', data: [] })
    platform.storage.set('userInfo', { token: 'tk', user_id: 17, userName: '店' })
    const startup = createStartup(context)
    startup.show()
    await settle()
    expect(context.$store.isLogin).toBe(true)
    expect([platform.http.sent('/chat/message/offline').length, platform.sockets.connections.length]).toEqual([0, 0])
    drawn?.()
    await settle()
    expect([platform.http.sent('/chat/message/offline').length, platform.sockets.connections.length]).toEqual([1, 1])
    // Cleared so the last assertion can tell whether the second showing deferred anything: it must
    // still be undefined.
    drawn = undefined
    startup.show()
    await settle()
    expect([drawn, platform.http.sent('/chat/message/offline').length]).toEqual([undefined, 2])
  })

  it('starts the chat connection through its own start, while the notification check still waits for the first screen', async () => {
    // This hook drops its work, as if the first screen never drew; chat can start only through the
    // separate function passed to createStartup.
    const { context, platform } = buildContext({ platform: 'android', afterFirstScreen: () => undefined })
    platform.android.allowed = false
    platform.http.on('GET', '/chat/message/offline', { err_code: 0, msg: '', data: [] })
    platform.storage.set('userInfo', { token: 'tk', user_id: 17, userName: '店' })
    const startup = createStartup(context, (start) => start())
    startup.launch()
    startup.show()
    await settle()
    expect([platform.http.sent('/chat/message/offline').length, platform.sockets.connections.length, platform.feedback.modals.length]).toEqual([1, 1, 0])
  })

  // Each row is an argument list, hence the extra brackets around [1, 2], which is passed as one
  // array. Arrays are objects too, so they need their own refusal before login.
  it.each([[undefined], ['text'], [[1, 2]]])('with %j stored under userInfo logs nobody in and opens no connection', (stored) => {
    const { startup, platform, context } = started()
    platform.storage.set('userInfo', stored)
    startup.show()
    expect(context.$store.isLogin).toBe(false)
    expect(platform.sockets.connections).toHaveLength(0)
  })
})
