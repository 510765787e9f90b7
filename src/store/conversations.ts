import { serviceFriend, serviceSessionId, type ChatMessage } from '../common/chat-records'
import type { FriendCache } from '../common/friend-cache'

/**
 * Keeps the conversation list in step with the chat: every message that arrives, and every one
 * the user sends, updates its conversation's preview, time and unread count. The customer-service
 * conversation is entered under its own name and avatar, and as a chat the list can open,
 * instead of as an unknown user. A message of one's own never creates a conversation of another
 * kind: it would be named after oneself.
 */
export function recordInConversations(cache: FriendCache, message: ChatMessage, userId: string, own: boolean) {
  const sessionId = String(message.sessionId ?? '')
  if (!sessionId) return
  if (!cache.get(sessionId) && userId && sessionId === serviceSessionId(userId)) {
    cache.add({ ...serviceFriend(userId), msgNum: 0, visitType: 1 })
  }
  if (own && !cache.get(sessionId)) return
  cache.addUser(message)
}
