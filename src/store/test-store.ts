import { createPinia } from 'pinia'
import { createApi } from '../api'
import { createRequestCores } from '../api/request'
import { createRecordingShell } from '../app/recording-shell'
import { createMemoryPlatform, MemoryStorage } from '../platform/memory'
import { createGlobalStore } from './global-store'

export const CHAT_BASE = 'https://chat.test'
export const SOCKET_URL = 'wss://chat.test/echo'

/** A store on the memory platform; pass the same storage to build the app again after a restart. */
export function buildStore(storage = new MemoryStorage()) {
  const platform = createMemoryPlatform({ storage, bases: ['https://api.test/api', CHAT_BASE] })
  const shell = createRecordingShell()
  const api = createApi(createRequestCores({ platform, shell }, { apiBaseUrl: 'https://api.test/api', chatBaseUrl: CHAT_BASE }))
  const store = createGlobalStore(createPinia(), {
    platform, shell, chatApi: api.chatApi, chatSocketUrl: SOCKET_URL, screenWidth: () => 375,
  })
  return { platform, shell, store, api }
}
