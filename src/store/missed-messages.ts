import type { Api } from '../api'
import type { ChatMessage } from '../common/chat-records'
import { holds } from '../common/message-list'
import { isRecord } from './types'

const PAGE_SIZE = 20
/** Enough for any outage a shop owner sits through with the chat open. */
const MOST_PAGES = 5

function recordList(data: unknown): ChatMessage[] {
  const list = isRecord(data) ? data.recordList : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as ChatMessage[]) : []
}

/**
 * The messages of a conversation that the list does not show yet, newest pages first, read until
 * a page reaches one the list holds. A list that shows nothing saved gets one page: the chat's own
 * history loading takes it from there. Stops quietly when the server does not answer.
 */
export async function missedMessages(chatApi: Api['chatApi'], sessionId: string, shown: () => ChatMessage[]): Promise<ChatMessage[]> {
  const missed: ChatMessage[] = []
  const savedShown = () => shown().filter((m) => m.id !== undefined)
  let saved = savedShown()
  for (let pageNum = 1; pageNum <= MOST_PAGES; pageNum += 1) {
    const result = await chatApi.page({ pageNum, pageSize: PAGE_SIZE, sessionId }).catch(() => undefined)
    if (!result || result.err_code !== 0) break
    // The history's first page may have come to an empty list while this page was on its way.
    if (pageNum === 1 && saved.length === 0) saved = savedShown()
    const onePage = saved.length === 0
    // Older messages than the newest one shown are the history's, which its own paging shows:
    // filling in the rest of its page would slip them in under the reader.
    const newestShown = Math.max(...saved.map((m) => Number(m.sendTimeLong) || 0))
    const records = recordList(result.data)
    const fresh = records.filter((m) => !holds(shown(), m) && (onePage || !(Number(m.sendTimeLong) < newestShown)))
    missed.push(...fresh)
    if (onePage || fresh.length < records.length || records.length < PAGE_SIZE) break
  }
  return missed
}
