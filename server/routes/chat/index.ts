/*
 * Wires the chat server together: one message store and one socket hub are built first and shared
 * by the service desk and the routes, so a message saved over HTTP can be answered on an open
 * socket.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context.js'
import { later } from '../../context.js'
import { createHub } from '../../chat/hub.js'
import { createMessages } from '../../chat/messages.js'
import { createServiceDesk } from '../../chat/service-desk.js'
import { registerMessageRoutes } from './messages.js'
import { registerChatSocket } from './socket.js'
import { registerChatUploads } from './uploads.js'

/** The chat server, under /chat. */
export function registerChatRoutes(chat: FastifyInstance, ctx: ServerContext): void {
  const messages = createMessages(ctx.db)
  const hub = createHub()
  const desk = createServiceDesk(messages, hub, ctx.clock, ctx.config.serviceReplyMs, (ms, job) => later(ctx, ms, job))
  desk.resume()
  registerMessageRoutes(chat, ctx, messages, desk)
  registerChatSocket(chat, hub, messages, ctx.sessions)
  registerChatUploads(chat, ctx)
  // Closes the hub's sockets together with the server.
  chat.addHook('onClose', async () => hub.closeAll())
}
