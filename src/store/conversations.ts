import { serviceFriend, serviceSessionId, type ChatMessage, type Friend } from '../common/chat-records'
import type { FriendCache } from '../common/friend-cache'
import { isRecord } from './types'

const CHAT_VISIT = 1

/**
 * Keeps the conversation list in step with the chat: every message that arrives, and every one
 * the user sends, updates its conversation's preview, time and unread count. The customer-service
 * conversation is entered under its own name and avatar, and as a chat the list can open,
 * instead of as an unknown user. A message of one's own enters a new conversation under the
 * peer it was written to (the open conversation), never under one's own name.
 */
export function recordInConversations(cache: FriendCache, message: ChatMessage, userId: string, own: boolean, peer?: Partial<Friend>) {
  const sessionId = String(message.sessionId ?? '')
  if (!sessionId) return
  if (!cache.get(sessionId) && userId && sessionId === serviceSessionId(userId)) {
    cache.add({ ...serviceFriend(userId), msgNum: 0, visitType: CHAT_VISIT })
  }
  if (own && !cache.get(sessionId)) {
    if (!peer || String(peer.sessionId ?? '') !== sessionId || !peer.userId) return
    cache.add({ ...(peer as Friend), msgNum: 0, visitType: peer.visitType ?? CHAT_VISIT })
  }
  cache.addUser(message)
}

const count = (value: unknown) => {
  const n = Number.parseInt(String(value), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * Enters the conversations of an `offline` answer (entries as a list or a record) into the list:
 * each with its latest message as preview and time where the answer carries them. The count is
 * the server's number of undelivered messages; as the same messages are counted again at every
 * login, it is never added on top of the count the list holds, only raises it.
 */
export function recordOffline(cache: FriendCache, data: unknown, userId: string) {
  if (!isRecord(data) && !Array.isArray(data)) return
  const entries = (Array.isArray(data) ? data : Object.values(data)).filter(isRecord)
  // Oldest first, so that the latest conversation ends up at the top.
  const byTime = [...entries].sort((a, b) => (Number(a.sendTimeLong) || 0) - (Number(b.sendTimeLong) || 0))
  for (const entry of byTime) {
    const sessionId = String(entry.sessionId ?? '')
    if (!sessionId) continue
    const unread = count(entry.msgNum)
    const known = cache.get(sessionId)
    const message = {
      sessionId, fromUserId: String(entry.fromUserId ?? ''), msgType: Number(entry.msgType ?? 0),
      content: typeof entry.content === 'string' ? entry.content : (known?.lastMsg ?? ''),
      sendTimeLong: Number(entry.sendTimeLong) || undefined, msgNum: 0,
    } as ChatMessage
    const time = Number(entry.sendTimeLong)
    const newer = !known || (Number.isFinite(time) && !(Number(known.sendTime) >= time))
    if (newer) recordInConversations(cache, message, userId, false)
    const entryNow = cache.get(sessionId)
    if (entryNow && count(entryNow.msgNum) < unread) {
      entryNow.msgNum = unread
      cache.add(entryNow)
    }
  }
}
