// Builds the app on the memory platform with a logged-in shop and the chat screen open, for the
// chat's tests.
import { serviceFriend, type ChatMessage, type Friend } from '../../../common/chat-records'
import type { RecordedRequest } from '../../../platform/memory/http'
import type { MemoryPlatform } from '../../../platform/memory'
import { openScreen, type ScreenHarness } from '../../../testing/screen-harness'
import type ChatScreen from '../chat'
import type MsgScreen from '../msg'

export const USER = { token: 'tk', userName: '文具店', headUrl: '', user_id: 17 }
export const SESSION = 'vtr00117'

export function chatMessage(extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    sessionId: SESSION, fromUserId: 'vtr001', toUserId: '17', msgType: 0, content: '您好',
    duration: '', imgW: '', imgH: '', commandType: 0, sendTimeLong: 1_700_000_000_000, ...extra,
  }
}

/** A history page of n records, oldest first, with ids from first on. */
export function historyPage(n: number, first = 1) {
  const recordList = Array.from({ length: n }, (_, i) => chatMessage({ id: first + i, content: `m${first + i}` }))
  return { err_code: 0, msg: '', data: { recordList } }
}

export interface ChatOptions {
  /** The answers to the first history requests, in turn; later ones are empty pages. */
  pages?: unknown[]
  friend?: Partial<Friend>
  before?(platform: MemoryPlatform): void
}

/** Saves as the chat server does: the record comes back with an id and a time. */
function saving() {
  let id = 100
  return (req: RecordedRequest) => {
    const { token: _token, ...fields } = req.params
    id += 1
    return { err_code: 0, msg: '', data: { ...fields, id, sendTimeLong: 1_700_000_000_000 + id } }
  }
}

/**
 * The conversation list first: it sends the logged-out shop to the login screen, which asks the
 * server nothing until used; after the login the test goes back to the list.
 */
export async function openLoggedIn(options: Pick<ChatOptions, 'before' | 'pages'> = {}) {
  const h = await openScreen<MsgScreen>('/pages/chat/msg', {
    before(platform) {
      platform.http.on('GET', '/chat/message/offline', { err_code: 0, msg: '', data: [] })
      platform.http.on('GET', '/chat/message/page', historyPage(0))
      for (const answer of options.pages ?? []) platform.http.once('GET', '/chat/message/page', answer)
      platform.http.on('POST', '/chat/message/save', saving())
      options.before?.(platform)
    },
  })
  h.app.$store.login(USER)
  await h.settle()
  h.platform.sockets.latest?.open()
  await h.shell.nav.goBack()
  await h.settle()
  return { ...h, model: h.shell.top()!.model as MsgScreen }
}

export async function openChat(options: ChatOptions = {}): Promise<ScreenHarness<ChatScreen>> {
  const h = await openLoggedIn(options)
  h.app.$store.createConversationActive(options.friend ?? serviceFriend('17'))
  await h.shell.nav.open('/pages/chat/chat')
  await h.settle()
  return { ...h, model: h.shell.top()!.model as ChatScreen }
}
