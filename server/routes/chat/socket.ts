// The relay socket /echo?id=: a saved message that its sender sends over the socket goes on to
// every open socket of its receiver. "Ping" keeps the connection alive and is not answered.
// Only messages saved over HTTP (with the sender's login) are relayed, each once. A socket opens
// only for the shop whose login token it carries, so nobody can listen in as another user.
import type { FastifyInstance } from 'fastify'
import type { Hub } from '../../chat/hub.js'
import type { Sessions } from '../../http/sessions.js'
import { messageView, type Messages } from '../../chat/messages.js'

const USER_ID_RULE = /^[A-Za-z0-9_]{1,20}$/

export function registerChatSocket(chat: FastifyInstance, hub: Hub, messages: Messages, sessions: Sessions): void {
  chat.get('/echo', { websocket: true }, (socket, request) => {
    const { id, token } = request.query as { id?: string; token?: string }
    if (!id || !USER_ID_RULE.test(id)) {
      socket.close(1008, 'id required')
      return
    }
    if (String(sessions.shopOf(token)?.id ?? '') !== id) {
      socket.close(1008, 'login required')
      return
    }
    hub.join(id, socket)
    socket.on('message', (data, isBinary) => {
      const frame = data.toString()
      if (isBinary || frame === 'Ping') return
      let messageId: unknown
      try {
        messageId = (JSON.parse(frame) as { id?: unknown }).id
      } catch {
        return
      }
      const saved = typeof messageId === 'number' || typeof messageId === 'string' ? messages.pending(Number(messageId), id) : undefined
      if (saved && hub.deliver(saved.to_user_id, JSON.stringify(messageView(saved)))) messages.markDelivered(saved.id)
    })
  })
}
