import { reactive } from 'vue'
import { isRecord } from '../api/shape'
import type { Storage } from '../platform/types'
import type { Friend } from './chat-records'
import type { UnsavedMessage } from './chat-send-queue'

export const FRIENDS_KEY = 'friendCache'
export const UNSAVED_KEY = 'chatUnsaved'
export const OUTBOX_KEY = 'socketMsgQueue'

// The lists the chat screens show are read with the app, before the chat's own code has come:
// that code then changes these very objects.

/** The conversation list kept on the device, as a reactive list. */
export function storedFriends(storage: Storage): Friend[] {
  const stored = storage.get(FRIENDS_KEY)
  return reactive(Array.isArray(stored) ? (stored as Friend[]) : [])
}

/** The messages of one's own that wait to be saved, as a reactive list. */
export function storedUnsaved(storage: Storage): UnsavedMessage[] {
  const stored = storage.get(UNSAVED_KEY)
  return reactive(Array.isArray(stored) ? (stored.filter(isRecord) as unknown as UnsavedMessage[]) : [])
}
