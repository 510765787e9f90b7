import { createPinia } from 'pinia'
import { createApi } from '../api'
import { createRequestCores } from '../api/request'
import { createRecordingShell } from '../app/recording-shell'
import { createMemoryPlatform, MemoryStorage, type MemoryPlatform } from '../platform/memory'
import type { RecordedRequest } from '../platform/memory/http'
import { TransportFailure } from '../platform/types'
import * as chat from './chat-machinery'
import { createGlobalStore } from './global-store'

export const CHAT_BASE = 'https://chat.test'
export const SOCKET_URL = 'wss://chat.test/echo'

/**
 * A store on the memory platform; pass the same storage to build the app again after a restart.
 * The chat's code is there from the start unless a loader for it is given.
 */
export function buildStore(storage = new MemoryStorage(), loadChat?: () => Promise<typeof chat>) {
  const platform = createMemoryPlatform({ storage, bases: ['https://api.test/api', CHAT_BASE] })
  const shell = createRecordingShell()
  const api = createApi(createRequestCores({ platform, shell }, { apiBaseUrl: 'https://api.test/api', chatBaseUrl: CHAT_BASE }))
  const store = createGlobalStore(createPinia(), {
    platform, shell, chatApi: api.chatApi, chatSocketUrl: SOCKET_URL, screenWidth: () => 375, chat: loadChat ?? chat,
  })
  return { platform, shell, store, api }
}

/**
 * What a save meets: stored and answered; no answer and nothing stored; stored but the answer
 * lost; stored and the answer never arriving (the app goes away meanwhile); refused.
 */
export type SaveOutcome = 'ok' | 'down' | 'lost' | 'hold' | 'refuse'

/**
 * The chat server's save as the simulator keeps it, across restarts of the app: a save under a
 * client key already stored gives back the stored record. Each save meets the next planned
 * outcome, then 'ok'.
 */
export function createChatServer(plan: SaveOutcome[] = []) {
  const stored: Record<string, unknown>[] = []
  const withoutKey = ({ clientKey: _key, ...record }: Record<string, unknown>) => record
  function attach(platform: MemoryPlatform) {
    platform.http.on('POST', '/chat/message/save', (req: RecordedRequest) => {
      const outcome = plan.shift() ?? 'ok'
      if (outcome === 'down') return new TransportFailure(0, '网络连接失败')
      if (outcome === 'refuse') return { err_code: 300, msg: '内容违规', data: null }
      const { token: _token, clientKey, ...fields } = req.params
      let record = stored.find((m) => m.clientKey === clientKey)
      if (!record) {
        record = { ...fields, clientKey, id: stored.length + 1, sendTimeLong: 1000 + stored.length }
        stored.push(record)
      }
      if (outcome === 'lost') return new TransportFailure(0, '网络连接失败')
      if (outcome === 'hold') return new Promise(() => undefined)
      return { err_code: 0, msg: '', data: withoutKey(record) }
    })
    // The history: the whole conversation on page 1, oldest first.
    platform.http.on('GET', '/chat/message/page', (req: RecordedRequest) =>
      ({ err_code: 0, msg: '', data: { recordList: Number(req.params.pageNum) === 1 ? stored.map(withoutKey) : [] } }))
  }
  return { stored, attach, plan }
}
