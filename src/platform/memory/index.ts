/*
 * Assembles a complete platform from in-memory fakes and re-exports their classes, so tests can
 * import them from one place. createMemoryPlatform builds new services on each call, apart from a
 * storage handed in through the options. The result is typed with the concrete classes, so the
 * same object serves code that expects a Platform and the test that scripts and inspects it. No
 * service is passed to another; a test drives each one separately.
 */
import type { Platform, PlatformName } from '../types'
import { MemoryAlbum } from './album'
import { MemoryPhone } from './phone'
import { MemoryAppRuntime } from './app-runtime'
import { MemoryDevice } from './device'
import { MemoryFeedback } from './feedback'
import { MemoryHttp } from './http'
import { MemoryKeyboard } from './keyboard'
import { MemoryMedia } from './media'
import { MemoryNetwork } from './network'
import { MemoryAudioPlayer, MemoryPlayers } from './players'
import { MemoryAndroidSystem, MemoryPush } from './push'
import { MemoryRecorder } from './recorder'
import { MemoryPayment } from './payment'
import { MemoryScanView, MemoryScanner } from './scanner'
import { MemorySockets } from './sockets'
import { MemoryStorage } from './storage'

export { MemoryAppRuntime }
export { MemoryScanView, MemoryScanner }
export { MemoryPayment }
export { MemoryAlbum, MemoryNetwork, MemoryPhone }
export { MemoryAudioPlayer, MemoryKeyboard, MemoryMedia, MemoryPlayers, MemoryRecorder }
export { MemoryAndroidSystem, MemoryDevice, MemoryFeedback, MemoryHttp, MemoryPush, MemorySockets, MemoryStorage }

/**
 * Narrowing the contract's members to the memory classes makes scripting and recording members,
 * such as http.once or feedback.toasts, reachable without a cast.
 */
export interface MemoryPlatform extends Platform {
  storage: MemoryStorage
  http: MemoryHttp
  sockets: MemorySockets
  feedback: MemoryFeedback
  device: MemoryDevice
  /**
   * Keeps the contract's console methods and adds the recorded calls, one inner array of arguments
   * per warning.
   */
  console: Platform['console'] & { warnings: unknown[][] }
  push: MemoryPush
  android: MemoryAndroidSystem
  appRuntime: MemoryAppRuntime
  keyboard: MemoryKeyboard
  recorder: MemoryRecorder
  players: MemoryPlayers
  media: MemoryMedia
  scanner: MemoryScanner
  payment: MemoryPayment
  album: MemoryAlbum
  phone: MemoryPhone
  network: MemoryNetwork
}

export interface MemoryPlatformOptions {
  platform?: PlatformName
  /** Base URLs stripped from recorded request paths. */
  bases?: string[]
  /**
   * Used as the same instance, not copied, so what one platform wrote is there for the next.
   */
  storage?: MemoryStorage
}

/** A fresh in-memory device for one test; pass the same storage to simulate a restart. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // The warn closure and the returned console share this array, so later warnings show up too:
  // warn('a', 1) appends ['a', 1], while debug output is dropped.
  const warnings: unknown[][] = []
  return {
    storage: options.storage ?? new MemoryStorage(),
    http: new MemoryHttp(options.bases),
    sockets: new MemorySockets(),
    feedback: new MemoryFeedback(),
    device: new MemoryDevice(options.platform),
    console: { debug: () => undefined, warn: (...args) => warnings.push(args), warnings },
    push: new MemoryPush(),
    android: new MemoryAndroidSystem(),
    appRuntime: new MemoryAppRuntime(),
    keyboard: new MemoryKeyboard(),
    recorder: new MemoryRecorder(),
    players: new MemoryPlayers(),
    media: new MemoryMedia(),
    scanner: new MemoryScanner(),
    payment: new MemoryPayment(),
    album: new MemoryAlbum(),
    phone: new MemoryPhone(),
    network: new MemoryNetwork(),
  }
}
