// The customer-service account "vtr001": it answers every message a shop sends it, after a
// short pause, with a reply chosen by what the message is about.
import type { Hub } from './hub.js'
import { messageView, SERVICE_ID, type MessageRow, type Messages } from './messages.js'

const topics: [RegExp, string][] = [
  [/发货|物流|快递|配送|到货/, '订单付款后一般24小时内出库，区域内次日送达。您可以在“我的订单”里查看配送进度。'],
  [/退|换|售后|坏|破损/, '很抱歉给您带来不便！请在订单详情里拍照说明问题，我们核实后会为您办理退换。'],
  [/价格|优惠|便宜|折扣|活动|券/, '目前全场满200减10、满500减30、满1000减80，领券中心还有店铺专享券，欢迎选购。'],
  [/充值|余额|付款|支付/, '余额可在“充值中心”充值，下单时优先抵扣余额，不足部分用微信支付。'],
  [/你好|您好|在吗|hi|hello/i, '您好，我是Vantoro客服小V，请问有什么可以帮您？'],
]

export function replyTo(message: Pick<MessageRow, 'msg_type' | 'content'>): string {
  if (message.msg_type === 2) return '图片已收到，客服正在为您查看，请稍候。'
  if (message.msg_type === 1) return '语音已收到，文字描述能让我们更快为您处理哦。'
  return topics.find(([pattern]) => pattern.test(message.content))?.[1]
    ?? '收到，您的问题已记录，客服会尽快为您处理。人工客服在线时间 9:00-22:00。'
}

/**
 * The desk answers every message sent to it after `replyMs`. What it still owes is kept in the
 * database, so a reply that was due when the server stopped is given once it runs again.
 */
export function createServiceDesk(messages: Messages, hub: Hub, clock: () => number, replyMs: number, schedule: (ms: number, job: () => void) => void) {
  function answer(message: MessageRow): void {
    const reply = messages.answer(message.id, {
      session_id: message.session_id, from_user_id: SERVICE_ID, to_user_id: message.from_user_id, msg_type: 0,
      content: replyTo(message), duration: '', img_w: '', img_h: '', command_type: 0, send_time: clock(),
    })
    if (reply && hub.deliver(reply.to_user_id, JSON.stringify(messageView(reply)))) messages.markDelivered(reply.id)
  }
  return {
    /** Reads a message sent to the service account and answers it. */
    receive(message: MessageRow): void {
      messages.markDelivered(message.id)
      messages.owe(message.id, clock() + replyMs)
      schedule(replyMs, () => answer(message))
    },
    /** Takes up the answers owed from before the server last stopped. */
    resume(): void {
      for (const { due_at: dueAt, ...message } of messages.owed()) schedule(Math.max(0, dueAt - clock()), () => answer(message))
    },
  }
}
