import type { ChatMessage } from './chat-records'

const sameId = (a: ChatMessage, b: ChatMessage) => a.id !== undefined && b.id !== undefined && String(a.id) === String(b.id)

/** Whether a newest-first list already holds this saved message. */
export function holds(list: ChatMessage[], message: ChatMessage): boolean {
  return list.some((m) => sameId(m, message))
}

/**
 * Puts a saved message into a newest-first list at its place by the server's time (after those
 * saved later), unless the list holds it already. Returns whether it was added.
 */
export function insertByTime(list: ChatMessage[], message: ChatMessage): boolean {
  if (holds(list, message)) return false
  const time = Number(message.sendTimeLong)
  let at = 0
  if (Number.isFinite(time)) while (at < list.length && Number(list[at].sendTimeLong) > time) at += 1
  list.splice(at, 0, message)
  return true
}

/** Appends a page of older messages (oldest first) at the old end, leaving out those already shown. */
export function appendOlder(list: ChatMessage[], page: ChatMessage[]) {
  const known = new Set(list.filter((m) => m.id !== undefined).map((m) => String(m.id)))
  list.push(...[...page].reverse().filter((m) => m.id === undefined || !known.has(String(m.id))))
}
