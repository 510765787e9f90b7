// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '../memory'
import { InstallFailure, type PushMessage } from '../types'
import { createFakePlugins } from './fake-plugins'
import { createNativePlatform } from '.'
import { createNativeKeyboard } from './keyboard'
import { createNativePush } from './push'
import { formatsOf } from './scanner'
import { loadNativeStorage } from './storage'

// The phone app's own behaviour behind the shared platform contract: the stored copy, the
// scanning formats, the services without a plugin, push registration and the keyboard overlap.

const start = (fakes = createFakePlugins(), base = createMemoryPlatform()) =>
  createNativePlatform(base, fakes.plugins, { registersForPush: false, safeAreaTop: () => 0 })

describe('storage', () => {
  it('serves the values kept at start-up, leaves other keys alone and writes changes in order', async () => {
    const preferences = new Map([
      ['vantoro:token', '"abc"'],
      ['vantoro:broken', '{not json'],
      ['other-app-key', '1'],
    ])
    // Only keys starting with "vantoro:" enter the in-memory copy, with the prefix cut off, so
    // "other-app-key" is never loaded. The unreadable text is loaded, but parseStored catches the
    // parse error at each read and answers undefined.
    const storage = await loadNativeStorage(createFakePlugins('android', { preferences }).plugins.preferences, () => undefined)
    expect([storage.get('token'), storage.get('broken'), storage.get('other-app-key')]).toEqual(['abc', undefined, undefined])
    // These calls return before the device has anything. Each change alters the copy at once and
    // queues its device write on a single promise chain, so the removal of "userId" cannot
    // overtake the write before it.
    storage.set('userId', 7)
    storage.remove('userId')
    storage.set('keywords', ['笔'])
    // clear() goes through the keys in the copy at this moment: token, broken and keywords. Their
    // removals queue behind the earlier writes and ahead of "declare", which therefore survives.
    storage.clear()
    storage.set('declare', true)
    // saved() hands back the end of the queue as it stands now, so it has to be called after the
    // last change.
    await storage.saved()
    expect([...preferences]).toEqual([
      ['other-app-key', '1'],
      ['vantoro:declare', 'true'],
    ])
  })

  it('keeps working from its copy when the device refuses a write', async () => {
    const fakes = createFakePlugins()
    const warn = vi.fn()
    fakes.plugins.preferences.set = () => Promise.reject(new Error('disk full'))
    const storage = await loadNativeStorage(fakes.plugins.preferences, warn)
    storage.set('token', 'abc')
    // A refused write is caught inside the queue and turned into a warning, so saved() still
    // resolves and later writes still get their turn.
    await storage.saved()
    expect(storage.get('token')).toBe('abc')
    expect(warn).toHaveBeenCalledWith('storage write failed', expect.any(Error))
  })
})

describe('scanning', () => {
  it.each([
    [['barCode'], ['EAN_13', 'CODE_128'], ['QR_CODE']],
    [['qrCode'], ['QR_CODE'], ['EAN_13']],
  ] as const)('for %j reads %j and never %j', (kinds, reads, never) => {
    // The table is "as const", which makes its lists readonly; the spread gives formatsOf the
    // mutable array its parameter type asks for.
    const formats = formatsOf([...kinds])
    expect(formats).toEqual(expect.arrayContaining([...reads]))
    for (const format of never) expect(formats).not.toContain(format)
  })

  // Columns: title, what the scanner plugin yields, scan's result, toast text. A cancel and a
  // failure both give null; they differ only in the toast, which is left out when the error
  // message contains "cancel".
  it.each([
    ['a code read', { code: '6901234567890' }, '6901234567890', undefined],
    ['a cancel', { error: 'scan canceled.' }, null, undefined],
    ['a failure', { error: 'camera in use' }, null, '无法打开摄像头'],
  ])('answers %s', async (_, nextScan, result, toast) => {
    const fakes = createFakePlugins()
    const base = createMemoryPlatform()
    const platform = await start(fakes, base)
    fakes.scanner.nextScan = nextScan
    expect(await platform.scanner.scan({ scanType: ['barCode'] })).toBe(result)
    expect(base.feedback.lastToast).toBe(toast)
  })

  it("installs Android's scanning screen on first use instead of scanning", async () => {
    const fakes = createFakePlugins()
    const base = createMemoryPlatform()
    fakes.scanner.moduleAvailable = false
    const platform = await start(fakes, base)
    // With the module absent, scan starts the installation without waiting for it, shows the toast
    // and returns null before reaching the plugin's own scan; hence the empty scanOptions below.
    expect(await platform.scanner.scan({ scanType: ['barCode'] })).toBeNull()
    expect(fakes.calls).toContain('installScannerModule')
    expect(fakes.scanner.scanOptions).toEqual([])
    expect(base.feedback.lastToast).toBe('正在安装扫码组件，请稍后再试')
  })

  it('lets the camera show through the scanning area while it runs', async () => {
    document.body.innerHTML = '<main style="background: #fff"><div id="area"></div></main>'
    const platform = await start()
    const view = await platform.scanner.createView({ scanType: ['barCode'], areaId: 'area' })
    // The area is looked up by its id here, not in createView, so the element must be in the
    // document before start.
    await view.start(() => undefined)
    // "main" is checked rather than the area itself because every ancestor has to turn
    // transparent: one opaque parent would hide the camera drawn behind the web view.
    expect(document.querySelector('main')!.style.background).toBe('transparent')
    await view.cancel()
    expect(document.querySelector('main')!.style.background).toBe('#fff')
  })
})

describe('services without a plugin', () => {
  it('fails a payment clearly and never rejects', async () => {
    const base = createMemoryPlatform()
    const platform = await start(createFakePlugins('ios'), base)
    expect(await platform.payment.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } })).toBe('fail')
    expect(base.feedback.alerts).toEqual(['当前版本不支持微信支付'])
    expect(await platform.payment.isWechatInstalled()).toBe(false)
  })

  it('says that pictures cannot be saved into the album, and fails the save', async () => {
    const base = createMemoryPlatform()
    const platform = await start(createFakePlugins(), base)
    await expect(platform.album.savePicture({ name: 'photo1.jpg', dataUrl: 'data:image/jpeg;base64,AA==' })).rejects.toThrow()
    expect(base.feedback.alerts).toEqual(['当前版本不支持保存到相册'])
  })

  it.each([
    ['app.wgt', '不支持安装资源包'],
    ['app.apk', '不支持安装安装包'],
  ])('refuses to install %s', async (name, message) => {
    const platform = await start()
    // The promise is kept so that both expectations examine the same rejection, first its class
    // and then its message, with install called once.
    const installing = platform.appRuntime.install({ status: 200, path: 'blob:x', name }, { force: false })
    await expect(installing).rejects.toBeInstanceOf(InstallFailure)
    await expect(installing).rejects.toThrow(message)
  })

  it('hands the order information to the app’s own WeChat code when it has some', async () => {
    const fakes = createFakePlugins()
    const wechatPay = vi.fn(() => Promise.resolve({ outcome: 'cancel' as const }))
    fakes.plugins.seams.wechatPay = wechatPay
    const platform = await start(fakes)
    const orderInfo = { prepayid: 'wx1', sign: 'S' }
    // "cancel" is passed through because it is one of the known outcomes; a value outside that
    // list would become "fail".
    expect(await platform.payment.requestPayment({ provider: 'wxpay', orderInfo })).toBe('cancel')
    expect(wechatPay).toHaveBeenCalledWith({ orderInfo })
  })

  it("asks for the notification permission where the app cannot open Android's settings", async () => {
    const fakes = createFakePlugins()
    const ask = vi.spyOn(fakes.plugins.localNotifications, 'requestPermissions')
    const platform = await start(fakes)
    platform.android.openSettings({ action: 'android.settings.APP_NOTIFICATION_SETTINGS' })
    // openSettings returns nothing to await, so the test polls until the permission request has
    // been made.
    await vi.waitFor(() => expect(ask).toHaveBeenCalled())
    expect([platform.android.sdkLevel, platform.android.packageName]).toEqual([33, 'cn.vantoro.app'])
  })
})

describe('push', () => {
  it('uses the push token as client id once registered, and the installation id without push', async () => {
    const registered = createFakePlugins()
    // Emitting from inside register works because the "registration" listener is added before
    // permission is requested. It stores the token, then ends the wait.
    vi.spyOn(registered.plugins.push, 'register').mockImplementation(async () => registered.hubs.push.emit('registration', { value: 'fcm-token' }))
    expect(await createNativePush(registered.plugins, true).getClientId()).toBe('fcm-token')

    const failing = createFakePlugins()
    // A registration error ends the wait at once with no token stored, so the installation id
    // answers without the 10-second timeout running out.
    vi.spyOn(failing.plugins.push, 'register').mockImplementation(async () => failing.hubs.push.emit('registrationError', { error: 'no keys' }))
    expect(await createNativePush(failing.plugins, true).getClientId()).toBe('fake-installation-id')

    const without = createFakePlugins()
    expect(await createNativePush(without.plugins, false).getClientId()).toBe('fake-installation-id')
    expect(without.calls).not.toContain('register')
  })

  it('reports arriving and tapped messages with their payload, local notifications included', () => {
    const fakes = createFakePlugins()
    const push = createNativePush(fakes.plugins, false)
    const heard: [string, PushMessage][] = []
    push.on('receive', (m) => heard.push(['receive', m]))
    push.on('click', (m) => heard.push(['click', m]))
    fakes.hubs.push.emit('pushNotificationReceived', { id: '1', title: '新订单', body: '已发货', data: { payload: '{"type":1}' } })
    push.createLocalNotification({ title: '客服', content: '你好', payload: '{"type":2}' })
    const [scheduled] = fakes.notifications as { extra: unknown }[]
    // The tap returns the "extra" that was actually scheduled, so the payload is followed through
    // both halves: wrapped when scheduling, unwrapped on the click.
    fakes.hubs.localNotifications.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { title: '客服', body: '你好', extra: scheduled.extra } })
    expect(heard).toEqual([
      ['receive', { title: '新订单', content: '已发货', payload: '{"type":1}', type: 'receive' }],
      ['click', { title: '客服', content: '你好', payload: '{"type":2}' }],
    ])
  })
})

// Covered part = keyboard height minus what the window lost: 300 - (740 - 440) = 0, and 300 - (740
// - 740) = 300.
it.each([
  ['the web view shrank by the whole keyboard', 440, 0],
  ['the web view kept its height', 740, 300],
])('the keyboard covers nothing more when %s', async (_, heightAfter, reported) => {
  const fakes = createFakePlugins()
  let windowHeight = 740
  // The full height, 740, is read on creation, so the keyboard object has to exist before the
  // window shrinks.
  const keyboard = createNativeKeyboard(fakes.plugins, () => windowHeight)
  const heights: number[] = []
  keyboard.onHeightChange((h) => heights.push(h))
  windowHeight = heightAfter
  fakes.hubs.keyboard.emit('keyboardDidShow', { keyboardHeight: 300 })
  windowHeight = 740
  fakes.hubs.keyboard.emit('keyboardDidHide')
  // Repeated heights are dropped. In the first case showing reports 0 and hiding would report 0
  // again, leaving [0]; in the second the list is [300, 0].
  expect(heights).toEqual(reported ? [reported, 0] : [0])
})

describe('pictures', () => {
  it('hands back nothing on a cancel, and asks the camera for a compressed picture when allowed', async () => {
    const fakes = createFakePlugins()
    const getPhoto = vi.spyOn(fakes.plugins.camera, 'getPhoto')
    const platform = await start(fakes)
    // "compressed" anywhere in sizes selects the 1280 px, quality 85 settings, even with
    // "original" listed beside it.
    expect(await platform.media.pickPictures({ source: 'camera', sizes: ['original', 'compressed'] })).toEqual([])
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', quality: 85, width: 1280 }))
  })

  it('lets the user pick several from the album', async () => {
    const fakes = createFakePlugins()
    const blob = new Blob(['jpeg'], { type: 'image/jpeg' })
    // Each picked picture is fetched to obtain its blob. A response body can be read only once, so
    // every call gets a new Response.
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(blob))))
    const pickImages = vi.spyOn(fakes.plugins.camera, 'pickImages').mockResolvedValue({
      photos: [
        { webPath: 'https://localhost/_capacitor_file_/a.jpeg', format: 'jpeg' },
        { webPath: 'https://localhost/_capacitor_file_/b.png', format: 'png' },
      ],
    })
    const platform = await start(fakes)
    // Only an album pick with a count above 1 uses pickImages; otherwise getPhoto is called, for a
    // single picture.
    const files = await platform.media.pickPictures({ source: 'album', sizes: ['original'], count: 9 })
    expect(pickImages).toHaveBeenCalledWith({ quality: 100, limit: 9 })
    // Names contain the current time, so only the extension is compared: "jpeg" becomes "jpg",
    // "png" stays. The size is 4, the bytes of the text "jpeg".
    expect(files.map((f) => [f.path.split('/').pop(), f.name.split('.').pop(), f.size])).toEqual([
      ['a.jpeg', 'jpg', 4],
      ['b.png', 'png', 4],
    ])
    vi.unstubAllGlobals()
  })
})

it('turns the system back key into the browser’s back', async () => {
  const fakes = createFakePlugins()
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
  await start(fakes)
  fakes.hubs.app.emit('backButton', { canGoBack: true })
  expect(back).toHaveBeenCalledOnce()
})
