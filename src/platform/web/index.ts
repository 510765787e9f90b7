import type { Platform } from '../types'
import { createWebAppRuntime } from './app-runtime'
import { createWebDevice } from './device'
import { createWebFeedback } from './feedback'
import { createWebHttp } from './http'
import { createWebKeyboard } from './keyboard'
import { createWebMedia } from './media'
import { createWebPayment } from './payment'
import { createWebPlayers } from './players'
import { createWebAndroidSystem, createWebPush } from './push'
import { createWebRecorder } from './recorder'
import { createWebSockets } from './sockets'
import { createWebScanner } from './scanner'
import { createWebStorage } from './storage'

export function createWebPlatform(): Platform {
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    sockets: createWebSockets(),
    feedback: createWebFeedback(),
    device: createWebDevice(),
    console: { debug: (...args) => console.debug(...args), warn: (...args) => console.warn(...args) },
    push: createWebPush(),
    android: createWebAndroidSystem(),
    appRuntime: createWebAppRuntime(),
    keyboard: createWebKeyboard(),
    recorder: createWebRecorder(),
    players: createWebPlayers(),
    media: createWebMedia(),
    scanner: createWebScanner(),
    payment: createWebPayment(),
  }
}
