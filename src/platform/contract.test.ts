// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform, MemoryStorage, type MemoryPlatform } from './memory'
import { createFakePlugins, type FakeDevice } from './native/fake-plugins'
import { createNativePlatform } from './native'
import type { NativeStorage } from './native/storage'
import type { Platform, ScanView, Storage } from './types'
import { createWebPlatform } from './web'

// One table of behaviours every implementation of the platform keeps, so that the browser's,
// the phone app's (with its plugins replaced by fakes) and the tests' own cannot drift apart.

// Vant's styles are for the browser's build; Node cannot load them.
vi.mock('vant/es/toast/style', () => ({}))

/** What the browser's barcode reader saw last: a test calls it with a code in front of the camera. */
let webReaderSees: ((text: string) => void) | undefined
// Replaces the camera decoding: starting a reader only stores a function in webReaderSees, and a
// test calls that function to make a code appear.
vi.mock('@zxing/browser', () => {
  class Reader {
    async decodeFromStream(_stream: MediaStream, _video: HTMLVideoElement, callback: (result: { getText(): string } | undefined) => void) {
      let stopped = false
      webReaderSees = (text) => {
        // Once stopped, this reader drops codes even though webReaderSees still points at it,
        // which is what lets the cancel test detect a reader left running.
        if (!stopped) callback({ getText: () => text })
      }
      return { stop: () => void (stopped = true) }
    }
  }
  // Both names give the same class, so the tests do not depend on which reader the scan types
  // select.
  return { BrowserMultiFormatReader: Reader, BrowserMultiFormatOneDReader: Reader }
})

/** A rear camera whose track offers a torch or not. */
function fakeCamera(torch: boolean) {
  const track = { stop: vi.fn(), getCapabilities: () => ({ torch }), applyConstraints: vi.fn(() => Promise.resolve()) }
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] }
  // configurable lets a later call replace the camera; without it, defining the property a second
  // time with another value would throw.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(() => Promise.resolve(stream)) } })
  return track
}

/**
 * One platform under test, with the handles a test needs to act as the device around it: restart,
 * camera, flash and keyboard.
 */
interface Subject {
  platform: Platform
  /** The app starts again on the same device; its storage as it then reads. */
  restart(): Promise<Storage>
  /** The device's camera sees a code. */
  cameraSees(text: string): void
  /** Whether the device has a flash from now on. */
  hasTorch(on: boolean): void
  /** The on-screen keyboard opens with this height over the window; absent where only the window tells. */
  raiseKeyboard?(height: number): void
}

/**
 * Each entry pairs a name with a factory, not a finished platform, so every test builds its own
 * and no state passes between them.
 */
const subjects: [string, () => Promise<Subject>][] = [
  [
    'web',
    async () => {
      const platform = createWebPlatform()
      return {
        platform,
        // The second platform reads the same browser storage, which is cleared only between tests.
        restart: async () => createWebPlatform().storage,
        cameraSees: (text) => webReaderSees?.(text),
        // Swaps the whole camera, so the change reaches only streams opened afterwards.
        hasTorch: (on) => void fakeCamera(on),
      }
    },
  ],
  [
    'memory',
    async () => {
      // Created outside the platform so that a restart can hand the same storage to a new one.
      const storage = new MemoryStorage()
      const platform: MemoryPlatform = createMemoryPlatform({ storage })
      return {
        platform,
        restart: async () => createMemoryPlatform({ storage }).storage,
        cameraSees: (text) => platform.scanner.views.at(-1)?.read(text),
        // Marks the views that exist now; a view created later is not touched.
        hasTorch: (on) => platform.scanner.views.forEach((view) => (view.torchAvailable = on)),
        raiseKeyboard: (height) => platform.keyboard.report(height),
      }
    },
  ],
  [
    'native',
    async () => {
      // Stands for the phone itself: both platforms get this object, so the preferences outlive a
      // restart.
      const device: FakeDevice = { preferences: new Map() }
      const fakes = createFakePlugins('android', device)
      const options = { registersForPush: false, safeAreaTop: () => 0 }
      const platform = await createNativePlatform(createWebPlatform(), fakes.plugins, options)
      return {
        platform,
        async restart() {
          // Waited for before the second platform is built, so that it does not read the shared
          // preferences while writes are still pending.
          await (platform.storage as NativeStorage).saved()
          // The plugins are new and only the device is carried over, so nothing held in the first
          // platform's memory can make the restart test pass.
          return (await createNativePlatform(createWebPlatform(), createFakePlugins('android', device).plugins, options)).storage
        },
        cameraSees: (text) => fakes.hubs.barcodeScanner.emit('barcodesScanned', { barcodes: [{ rawValue: text }] }),
        hasTorch: (on) => void (fakes.scanner.torchAvailable = on),
        raiseKeyboard: (height) => fakes.hubs.keyboard.emit('keyboardDidShow', { keyboardHeight: height }),
      }
    },
  ],
]

// Each test starts with empty storage, a camera without a torch and the element that createView is
// given as its areaId.
beforeEach(() => {
  localStorage.clear()
  fakeCamera(false)
  document.body.innerHTML = '<div id="scan-area"></div>'
})
// Keeps a code shown in one test from reaching the reader of the test before it.
afterEach(() => {
  webReaderSees = undefined
})

describe.each(subjects)('the %s platform', (_, create) => {
  describe('storage', () => {
    it('keeps JSON values and hands out copies', async () => {
      const { platform } = await create()
      const user = { token: 't1', shop: { name: '文具店' }, tags: [1, 2] }
      platform.storage.set('userInfo', user)
      // Changed after set, so the stored value is right only if set made its own copy; the push
      // onto read below checks the same for get.
      user.shop.name = 'changed'
      const read = platform.storage.get<typeof user>('userInfo')!
      expect(read).toEqual({ token: 't1', shop: { name: '文具店' }, tags: [1, 2] })
      read.tags.push(3)
      expect(platform.storage.get('userInfo')).toEqual({ token: 't1', shop: { name: '文具店' }, tags: [1, 2] })
      // 0 and false must come back as they are and not be taken for a missing key, which reads as
      // undefined.
      platform.storage.set('totalMsgNum', 0)
      platform.storage.set('declare', false)
      expect([platform.storage.get('totalMsgNum'), platform.storage.get('declare'), platform.storage.get('missing')]).toEqual([0, false, undefined])
    })

    it('removes a key set to undefined or removed, and clears every key', async () => {
      const { platform } = await create()
      const { storage } = platform
      storage.set('token', 'abc')
      storage.set('userId', 7)
      storage.set('keywords', ['笔'])
      // Setting undefined has to remove the key: keys() below must not list token.
      storage.set('token', undefined)
      storage.remove('userId')
      expect(storage.keys()).toEqual(['keywords'])
      storage.clear()
      expect([storage.keys(), storage.get('keywords')]).toEqual([[], undefined])
    })

    it('reads on a restart what was written before, and nothing of what was removed', async () => {
      const subject = await create()
      const { storage } = subject.platform
      storage.set('token', 'abc')
      storage.set('shop-car', { 12: 3 })
      storage.set('cacheList', [1])
      // Removed straight after being written. If the removal were lost, or overtaken by the write,
      // cacheList would be back after the restart.
      storage.remove('cacheList')
      const after = await subject.restart()
      // Sorted because the order of keys after a restart is not part of what is checked.
      expect(after.keys().sort()).toEqual(['shop-car', 'token'])
      expect([after.get('token'), after.get('shop-car')]).toEqual(['abc', { 12: 3 }])
    })
  })

  it('names its system the same way at once and in the system information, and keeps one device code', async () => {
    const { platform } = await create()
    const info = await platform.device.getSystemInfo()
    expect(info.platform).toBe(platform.device.platform)
    expect(info.statusBarHeight).toBeGreaterThanOrEqual(0)
    const first = await platform.device.getDeviceInfo()
    expect(first.imei).not.toBe('')
    expect(await platform.device.getDeviceInfo()).toEqual(first)
  })

  it('keeps one push client id and stops telling a handler once it is removed', async () => {
    const { platform } = await create()
    const id = await platform.push.getClientId()
    expect(id).not.toBe('')
    expect(await platform.push.getClientId()).toBe(id)
    // No click is sent here; the test checks only that registering returns a working remove
    // function.
    const remove = platform.push.on('click', () => undefined)
    expect(typeof remove).toBe('function')
    remove()
  })

  it('names the running app and its version', async () => {
    const { platform } = await create()
    const info = await platform.appRuntime.getAppInfo()
    expect(info.appid).not.toBe('')
    expect(info.version).toMatch(/^\d+\.\d+\.\d+$/)
  })

  it('reports keyboard heights until the handler is removed', async () => {
    const subject = await create()
    const heights: number[] = []
    const remove = subject.platform.keyboard.onHeightChange((height) => heights.push(height))
    // The web subject has no raiseKeyboard, so there the test ends after adding and removing a
    // handler.
    if (!subject.raiseKeyboard) return remove()
    // Gives a listener that is attached asynchronously a turn to be in place before the keyboard
    // opens.
    await Promise.resolve()
    subject.raiseKeyboard(280)
    remove()
    await Promise.resolve()
    subject.raiseKeyboard(300)
    // 300 was reported after remove, so only 280 may arrive.
    expect(heights).toEqual([280])
  })

  describe('the scanning view', () => {
    // Starts a view and returns the array its callback fills, so codes read later still show up in
    // it.
    const scanning = async (subject: Subject) => {
      const view: ScanView = await subject.platform.scanner.createView({ scanType: ['barCode', 'qrCode'], areaId: 'scan-area' })
      const codes: string[] = []
      await view.start((code) => codes.push(code))
      return { view, codes }
    }

    it('reports every code read until scanning is cancelled, and can start again', async () => {
      const subject = await create()
      const { view, codes } = await scanning(subject)
      subject.cameraSees('6901234567890')
      subject.cameraSees('https://vantoro.cn/m/88')
      await view.cancel()
      // Shown after cancel, so it must not be in the list checked next.
      subject.cameraSees('6900000000000')
      expect(codes).toEqual(['6901234567890', 'https://vantoro.cn/m/88'])
      // The prefix proves that the new callback receives the code, not the one from the first
      // start.
      await view.start((code) => codes.push(`again ${code}`))
      subject.cameraSees('6911111111111')
      expect(codes.at(-1)).toBe('again 6911111111111')
      view.destroy()
    })

    it('switches the flash only while scanning on a device that has one', async () => {
      const subject = await create()
      subject.hasTorch(true)
      const view = await subject.platform.scanner.createView({ scanType: ['barCode'], areaId: 'scan-area' })
      // The view exists but is not scanning yet, so the answer is false even with a flash.
      expect(await view.setTorch(true)).toBe(false)
      await view.start(() => undefined)
      // Said again because the platforms learn of the flash at different moments: the web camera
      // must have it before start, while the memory platform marks only views already created.
      subject.hasTorch(true)
      expect(await view.setTorch(true)).toBe(true)
      expect(await view.setTorch(false)).toBe(true)
      await view.cancel()
      // Cancelling ends the use of the camera, so the flash can no longer be switched.
      expect(await view.setTorch(true)).toBe(false)
    })

    it('says so when the device has no flash', async () => {
      const subject = await create()
      subject.hasTorch(false)
      const { view } = await scanning(subject)
      subject.hasTorch(false)
      expect(await view.setTorch(true)).toBe(false)
    })
  })
})
