import type { Platform, Players } from '../types'
import { createWebAppRuntime } from './app-runtime'
import { createWebDevice } from './device'
import { createWebFeedback } from './feedback'
import { createWebHttp } from './http'
import { createWebKeyboard } from './keyboard'
import { createWebNetwork } from './network'
import { lazyService } from './lazy-service'
import { createWebPhone } from './phone'
import { createWebAndroidSystem, createWebPush } from './push'
import { createWebSockets } from './sockets'
import { createWebStorage } from './storage'

/** Audio players whose code is loaded with the first playback; calls keep their order. */
function lazyPlayers(): Players {
  return {
    createPlayer() {
      const player = import('./players').then((m) => m.createWebPlayers().createPlayer())
      return {
        play: (src, listener) => void player.then((p) => p.play(src, listener)),
        stop: () => void player.then((p) => p.stop()),
      }
    },
  }
}

/** `whenQuiet` runs work that can wait until the first screen has drawn and the page has gone quiet. */
export function createWebPlatform(whenQuiet?: (work: () => void) => void): Platform {
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    sockets: createWebSockets(),
    feedback: createWebFeedback(whenQuiet),
    device: createWebDevice(),
    console: { debug: (...args) => console.debug(...args), warn: (...args) => console.warn(...args) },
    push: createWebPush(),
    android: createWebAndroidSystem(),
    // Small, and asked for its version by the home screen as soon as it is drawn.
    appRuntime: createWebAppRuntime(),
    keyboard: createWebKeyboard(),
    recorder: lazyService(() => import('./recorder').then((m) => m.createWebRecorder())),
    players: lazyPlayers(),
    media: lazyService(() => import('./media').then((m) => m.createWebMedia())),
    scanner: lazyService(() => import('./scanner').then((m) => m.createWebScanner())),
    payment: lazyService(() => import('./payment').then((m) => m.createWebPayment())),
    album: lazyService(() => import('./album').then((m) => m.createWebAlbum())),
    phone: createWebPhone(),
    network: createWebNetwork(),
  }
}
