// Chat messages as the chat server keeps them. A message counts as delivered once its
// receiver had it over the socket or read its conversation; undelivered ones are the
// receiver's offline messages.
import type { Db } from '../db/open.js'
import { statement } from '../db/statements.js'

export const SERVICE_ID = 'vtr001'

export interface MessageRow {
  id: number
  session_id: string
  from_user_id: string
  to_user_id: string
  msg_type: number
  content: string
  duration: string
  img_w: string
  img_h: string
  command_type: number
  send_time: number
}

export type NewMessage = Omit<MessageRow, 'id'>

const numberOrEmpty = (value: string) => (value === '' ? '' : Number(value))

export function messageView(row: MessageRow) {
  return {
    id: row.id,
    sessionId: row.session_id,
    fromUserId: row.from_user_id,
    toUserId: row.to_user_id,
    msgType: row.msg_type,
    content: row.content,
    duration: numberOrEmpty(row.duration),
    imgW: numberOrEmpty(row.img_w),
    imgH: numberOrEmpty(row.img_h),
    commandType: row.command_type,
    sendTimeLong: row.send_time,
  }
}

export type ChatMessage = ReturnType<typeof messageView>

/** The conversation key of a user with the customer service. */
export const serviceSession = (userId: string) => SERVICE_ID + userId

export function createMessages(db: Db) {
  const save = (message: NewMessage): MessageRow => {
    const saved = statement(db, `INSERT INTO chat_messages (session_id, from_user_id, to_user_id, msg_type, content,
      duration, img_w, img_h, command_type, send_time) VALUES (@session_id, @from_user_id, @to_user_id, @msg_type,
      @content, @duration, @img_w, @img_h, @command_type, @send_time)`).run(message)
    return { ...message, id: Number(saved.lastInsertRowid) }
  }
  return {
    save,
    /**
     * Saves a message under its sender's key, once: the same key again (a save repeated after its
     * answer was lost) gives back the message saved the first time, with `fresh` false.
     */
    saveOnce(message: NewMessage, clientKey: string): { row: MessageRow; fresh: boolean } {
      return db.transaction(() => {
        const known = statement(db, `SELECT m.* FROM chat_client_keys k JOIN chat_messages m ON m.id = k.message_id
          WHERE k.from_user_id = ? AND k.client_key = ?`).get(message.from_user_id, clientKey) as MessageRow | undefined
        if (known) return { row: known, fresh: false }
        const row = save(message)
        statement(db, 'INSERT INTO chat_client_keys (from_user_id, client_key, message_id) VALUES (?, ?, ?)').run(message.from_user_id, clientKey, row.id)
        return { row, fresh: true }
      })()
    },
    /** notes that the customer service owes this message an answer, due at the given time */
    owe(messageId: number, dueAt: number): void {
      statement(db, 'INSERT OR REPLACE INTO chat_replies_due (message_id, due_at) VALUES (?, ?)').run(messageId, dueAt)
    },
    /** the messages still owed an answer, with when each is due */
    owed(): (MessageRow & { due_at: number })[] {
      return statement(db, `SELECT m.*, d.due_at FROM chat_replies_due d JOIN chat_messages m ON m.id = d.message_id
        ORDER BY d.due_at, m.id`).all() as (MessageRow & { due_at: number })[]
    },
    /** saves the answer to an owed message, once; undefined when it has been answered already */
    answer(messageId: number, reply: NewMessage): MessageRow | undefined {
      return db.transaction(() => {
        if (statement(db, 'DELETE FROM chat_replies_due WHERE message_id = ?').run(messageId).changes === 0) return undefined
        return save(reply)
      })()
    },
    /** an undelivered message of this sender */
    pending(id: number, fromUserId: string): MessageRow | undefined {
      return statement(db, 'SELECT * FROM chat_messages WHERE id = ? AND from_user_id = ? AND delivered = 0').get(id, fromUserId) as MessageRow | undefined
    },
    markDelivered(id: number): void {
      statement(db, 'UPDATE chat_messages SET delivered = 1 WHERE id = ?').run(id)
    },
    belongsTo(sessionId: string, userId: string): boolean {
      if (sessionId === serviceSession(userId)) return true
      return statement(db, 'SELECT 1 FROM chat_messages WHERE session_id = ? AND (from_user_id = ? OR to_user_id = ?) LIMIT 1')
        .get(sessionId, userId, userId) !== undefined
    },
    /** one page of a conversation, oldest first; page 1 holds the most recent messages */
    page(sessionId: string, userId: string, pageNum: number, pageSize: number): MessageRow[] {
      return db.transaction(() => {
        statement(db, 'UPDATE chat_messages SET delivered = 1 WHERE session_id = ? AND to_user_id = ? AND delivered = 0').run(sessionId, userId)
        const rows = statement(db, `SELECT * FROM chat_messages WHERE session_id = ? ORDER BY send_time DESC, id DESC
          LIMIT ? OFFSET ?`).all(sessionId, pageSize, (pageNum - 1) * pageSize) as MessageRow[]
        return rows.reverse()
      })()
    },
    /** undelivered messages to a user, counted per conversation, with the latest one's type and content */
    offline(userId: string) {
      return statement(db, `WITH inbox AS (SELECT *, COUNT(*) OVER conversation AS total,
          ROW_NUMBER() OVER (conversation ORDER BY send_time DESC, id DESC) AS latest
          FROM chat_messages WHERE to_user_id = ? AND delivered = 0 WINDOW conversation AS (PARTITION BY session_id, from_user_id))
        SELECT session_id AS sessionId, from_user_id AS fromUserId, total AS msgNum, send_time AS sendTimeLong,
          msg_type AS msgType, content FROM inbox WHERE latest = 1 ORDER BY sendTimeLong DESC`).all(userId) as
        { sessionId: string; fromUserId: string; msgNum: number; sendTimeLong: number; msgType: number; content: string }[]
    },
  }
}

export type Messages = ReturnType<typeof createMessages>
