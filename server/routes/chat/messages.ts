// The chat server's HTTP interface: save a message, read a conversation page, count offline
// messages. The chat core sends the login token like the API core; the sender must be the
// logged-in shop, and only its own conversations can be read.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context.js'
import { statement } from '../../db/statements.js'
import { int, optionalInt, optionalText, paramsOf, text, type Params } from '../../http/params.js'
import { ok, refuse } from '../../http/reply.js'
import { messageView, SERVICE_ID, type Messages, type NewMessage } from '../../chat/messages.js'

/**
 * The one thing saving needs from the service desk; it takes the stored row, not the request.
 */
interface Desk {
  receive(message: ReturnType<Messages['save']>): void
}

/**
 * Checks the form of a number but keeps it as text: "", "12" and "1.5" pass, "-1", ".5" and "1."
 * are refused.
 */
function numberText(params: Params, name: string): string {
  const value = optionalText(params, name, 20)
  if (value !== '' && !/^\d+(\.\d+)?$/.test(value)) refuse(`参数 ${name} 格式不正确`)
  return value
}

export function registerMessageRoutes(chat: FastifyInstance, ctx: ServerContext, messages: Messages, desk: Desk): void {
  // Given as text because user ids are compared with request fields and joined into session ids as
  // strings.
  const userOf = (params: Params) => String(ctx.sessions.require(params).id)
  // The service account is known without a row in shops. Other ids must be one to nine digits
  // before they are converted and looked up.
  const knownUser = (id: string) => id === SERVICE_ID || (/^\d{1,9}$/.test(id) && statement(ctx.db, 'SELECT 1 FROM shops WHERE id = ?').get(Number(id)) !== undefined)

  chat.post('/chat/message/save', async (request) => {
    const params = paramsOf(request)
    const userId = userOf(params)
    if (text(params, 'fromUserId', '发送者', 20) !== userId) refuse('发送者与当前登录用户不符')
    const toUserId = text(params, 'toUserId', '接收者', 20)
    if (toUserId === userId || !knownUser(toUserId)) refuse('接收者不存在')
    const sessionId = text(params, 'sessionId', '会话', 40)
    // Either order of the two ids names the conversation: for users 7 and 12 both "712" and "127"
    // pass.
    if (sessionId !== toUserId + userId && sessionId !== userId + toUserId) refuse('会话与收发双方不符')
    const message: NewMessage = {
      session_id: sessionId,
      from_user_id: userId,
      to_user_id: toUserId,
      msg_type: int(params, 'msgType', { min: 0, max: 3 }),
      content: text(params, 'content', '消息内容', 2000, { multiline: true }),
      duration: numberText(params, 'duration'),
      img_w: numberText(params, 'imgW'),
      img_h: numberText(params, 'imgH'),
      command_type: optionalInt(params, 'commandType', 0, { min: 0, max: 99 }),
      send_time: ctx.clock(),
    }
    // Without a key each request stores a new message, even when the content is the same.
    const clientKey = optionalText(params, 'clientKey', 64)
    if (clientKey && !/^[\w-]+$/.test(clientKey)) refuse('参数 clientKey 格式不正确')
    // A save sent again under the same key (its answer was lost) gives back the first one.
    const { row: saved, fresh } = clientKey ? messages.saveOnce(message, clientKey) : { row: messages.save(message), fresh: true }
    // A repeated save is not fresh, so the desk does not answer the same question twice.
    if (fresh && toUserId === SERVICE_ID) desk.receive(saved)
    return ok(messageView(saved))
  })

  chat.get('/chat/message/page', async (request) => {
    const params = paramsOf(request)
    const userId = userOf(params)
    const sessionId = text(params, 'sessionId', '会话', 40)
    // Must come before the page is read, since reading also clears the reader's offline messages
    // in that conversation.
    if (!messages.belongsTo(sessionId, userId)) refuse('会话不存在')
    const pageNum = optionalInt(params, 'pageNum', 1, { min: 1, max: 100_000 })
    const pageSize = optionalInt(params, 'pageSize', 10, { min: 1, max: 50 })
    return ok({ recordList: messages.page(sessionId, userId, pageNum, pageSize).map(messageView), pageNum, pageSize })
  })

  chat.get('/chat/message/offline', async (request) => {
    const params = paramsOf(request)
    const userId = userOf(params)
    // Here fromUserId names the reader whose waiting messages are listed, not their sender.
    if (text(params, 'fromUserId', '用户', 20) !== userId) refuse('用户与当前登录用户不符')
    return ok(messages.offline(userId))
  })
}
