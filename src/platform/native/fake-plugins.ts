/*
 * Builds a NativePlugins object that answers from local state instead of a device. Its methods
 * close over the hubs, call log, scanner settings and notifications returned beside it, so a test
 * reads and changes the same objects the plugins use. The preferences map can outlive one set of
 * fakes, because the caller may pass it in. Permission requests are granted, while camera picks
 * and the native seams reject unless a test replaces them.
 */
import type { NativePlugins, PluginListenerHandle } from './plugins'

// Stand-ins for the Capacitor plugins in tests: they keep what the device would keep, record
// calls, and let a test play the device's events.

type Listener = (event: never) => void

/**
 * Keeps listeners by event name. Each plugin with events gets its own hub, so equal event names on
 * two plugins do not mix.
 */
function listenerHub() {
  const listeners = new Map<string, Set<Listener>>()
  return {
    addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
      const set = listeners.get(event) ?? new Set()
      set.add(listener)
      listeners.set(event, set)
      // Removal acts on the same set that emit reads, so it takes effect at once, before the
      // returned promise settles.
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) })
    },
    emit(event: string, data?: unknown) {
      // Runs over a copy, so listeners added or removed during the event do not alter this round;
      // an event nobody listens to does nothing.
      for (const listener of [...(listeners.get(event) ?? [])]) (listener as (event: unknown) => void)(data)
    },
    count: (event: string) => listeners.get(event)?.size ?? 0,
  }
}

/**
 * The rejection is created per call, since one shared rejected promise would count as unhandled as
 * soon as the module loads. The code property lets callers tell a missing native implementation
 * from an ordinary failure.
 */
const unimplemented = () => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }))

export interface FakeDevice {
  /** What Preferences keeps on the device; pass it to a new set of fakes to restart the app. */
  preferences: Map<string, string>
}

/**
 * The default device is evaluated on each call, so two sets of fakes share preferences only when
 * given the same device.
 */
export function createFakePlugins(platform: 'android' | 'ios' = 'android', device: FakeDevice = { preferences: new Map() }) {
  const hubs = {
    app: listenerHub(),
    keyboard: listenerHub(),
    localNotifications: listenerHub(),
    push: listenerHub(),
    barcodeScanner: listenerHub(),
  }
  const calls: string[] = []
  // Logs the name synchronously, so calls shows the order of the requests even before their
  // promises are awaited.
  const record = (name: string) => {
    calls.push(name)
    return Promise.resolve()
  }
  // The plugin methods read these fields when called, so a test may change them between calls.
  const scanner = {
    scanning: false,
    torch: false,
    torchAvailable: true,
    moduleAvailable: true,
    /** What the next scan() does: read a code, or fail with a message. */
    nextScan: { code: 'scanned' } as { code: string } | { error: string },
    scanOptions: [] as unknown[],
  }
  const notifications: unknown[] = []
  const { preferences } = device

  const plugins: NativePlugins = {
    platform,
    preferences: {
      // A missing key is answered with null, not undefined.
      get: ({ key }) => Promise.resolve({ value: preferences.get(key) ?? null }),
      set: ({ key, value }) => Promise.resolve(void preferences.set(key, value)),
      remove: ({ key }) => Promise.resolve(void preferences.delete(key)),
      keys: () => Promise.resolve({ keys: [...preferences.keys()] }),
    },
    app: {
      getInfo: () => Promise.resolve({ id: 'cn.vantoro.app', name: 'Vantoro', version: '1.8.83', build: '1883' }),
      exitApp: () => record('exitApp'),
      minimizeApp: () => record('minimizeApp'),
      addListener: hubs.app.addListener as never,
    },
    browser: { open: ({ url }) => record(`open ${url}`) },
    camera: { getPhoto: () => Promise.reject(new Error('User cancelled photos app')), pickImages: () => Promise.reject(new Error('User cancelled photos app')) },
    device: {
      getId: () => Promise.resolve({ identifier: 'fake-installation-id' }),
      // Only android has an SDK level here, 33; on ios readDeviceFacts turns the undefined into 0.
      getInfo: () => Promise.resolve({ platform, androidSDKVersion: platform === 'android' ? 33 : undefined } as never),
    },
    keyboard: { hide: () => record('hideKeyboard'), addListener: hubs.keyboard.addListener as never },
    localNotifications: {
      schedule: (options) => {
        // Batches are flattened into one list: scheduling two and then one leaves three entries.
        notifications.push(...options.notifications)
        return Promise.resolve({ notifications: options.notifications.map(({ id }) => ({ id })) })
      },
      checkPermissions: () => Promise.resolve({ display: 'granted' }),
      requestPermissions: () => Promise.resolve({ display: 'granted' }),
      addListener: hubs.localNotifications.addListener as never,
    },
    push: {
      register: () => record('register'),
      requestPermissions: () => Promise.resolve({ receive: 'granted' }),
      addListener: hubs.push.addListener as never,
    },
    statusBar: { setStyle: () => record('setStyle'), setBackgroundColor: () => record('setBackgroundColor') },
    barcodeScanner: {
      scan: (options) => {
        scanner.scanOptions.push(options)
        // The result is read but not used up, so it repeats until the test changes it. { code:
        // 'A1' } yields one barcode with rawValue 'A1'; { error: 'x' } rejects with the message x.
        const next = scanner.nextScan
        return 'code' in next ? Promise.resolve({ barcodes: [{ rawValue: next.code } as never] }) : Promise.reject(new Error(next.error))
      },
      startScan: () => {
        scanner.scanning = true
        return Promise.resolve()
      },
      stopScan: () => {
        scanner.scanning = false
        // Stopping puts the torch out as well, so the next scan starts dark.
        scanner.torch = false
        return Promise.resolve()
      },
      requestPermissions: () => Promise.resolve({ camera: 'granted' }),
      isTorchAvailable: () => Promise.resolve({ available: scanner.torchAvailable }),
      enableTorch: () => Promise.resolve(void (scanner.torch = true)),
      disableTorch: () => Promise.resolve(void (scanner.torch = false)),
      isGoogleBarcodeScannerModuleAvailable: () => Promise.resolve({ available: scanner.moduleAvailable }),
      installGoogleBarcodeScannerModule: () => record('installScannerModule'),
      addListener: hubs.barcodeScanner.addListener as never,
    },
    seams: {
      wechatPay: unimplemented,
      isWechatInstalled: unimplemented,
      installPackage: unimplemented,
      savePicture: unimplemented,
      openSettings: unimplemented,
    },
  }
  // The hubs are returned because the plugins expose only addListener: hubs.app.emit('backButton')
  // is how a test presses the back key.
  return { plugins, hubs, calls, scanner, notifications, device }
}
