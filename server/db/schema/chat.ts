/**
 * Stores messages between two user ids, grouped by session_id and ordered through send_time. The
 * other tables hang on the message id, so the message row has to exist before theirs. A client key
 * is unique per sender only, so two senders may use the same one, and a message has at most one
 * due time for its answer.
 */
export const chatSchema = `
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY,
  session_id TEXT NOT NULL,
  from_user_id TEXT NOT NULL,
  to_user_id TEXT NOT NULL,
  msg_type INTEGER NOT NULL,
  content TEXT NOT NULL,
  duration TEXT NOT NULL DEFAULT '',
  img_w TEXT NOT NULL DEFAULT '',
  img_h TEXT NOT NULL DEFAULT '',
  command_type INTEGER NOT NULL DEFAULT 0,
  send_time INTEGER NOT NULL,
  -- 1 once the receiver has had it, over the socket or by reading the conversation
  delivered INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS chat_messages_session ON chat_messages (session_id, send_time);
CREATE INDEX IF NOT EXISTS chat_messages_inbox ON chat_messages (to_user_id, delivered);
-- The sender's own key of each message: a save sent again after a lost answer finds its message
CREATE TABLE IF NOT EXISTS chat_client_keys (
  from_user_id TEXT NOT NULL,
  client_key TEXT NOT NULL,
  message_id INTEGER NOT NULL REFERENCES chat_messages (id),
  PRIMARY KEY (from_user_id, client_key)
);
-- Messages the customer service still owes an answer, and when it is due
CREATE TABLE IF NOT EXISTS chat_replies_due (
  message_id INTEGER PRIMARY KEY REFERENCES chat_messages (id),
  due_at INTEGER NOT NULL
);
`
