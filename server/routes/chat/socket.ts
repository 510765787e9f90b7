// The relay socket /echo?id=: a saved message that its sender sends over the socket goes on to
// every open socket of its receiver. "Ping" keeps the connection alive and is not answered.
// Only messages saved over HTTP (with the sender's login) are relayed, each once.
import type { FastifyInstance } from 'fastify'
import type { Hub } from '../../chat/hub.js'
import { messageView, type Messages } from '../../chat/messages.js'

const USER_ID_RULE = /^[A-Za-z0-9_]{1,20}$/

export function registerChatSocket(chat: FastifyInstance, hub: Hub, messages: Messages): void {
  chat.get('/echo', { websocket: true }, (socket, request) => {
    const { id } = request.query as { id?: string }
    if (!id || !USER_ID_RULE.test(id)) {
      socket.close(1008, 'id required')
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
