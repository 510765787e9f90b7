import { defineStore, type Pinia } from 'pinia'
import { ref } from 'vue'
import type { Api } from '../api'
import type { AfterFirstScreen } from '../app/first-screen'
import type { ShellPort } from '../app/shell-port'
import { SERVICE_USER_ID, type ChatMessage, type Friend } from '../common/chat-records'
import type { Reupload, UnsavedMessage } from '../common/chat-send-queue'
import { OUTBOX_KEY, storedFriends, storedUnsaved } from '../common/chat-stored'
import type { Platform } from '../platform/types'
import type { ChatMachinery, ChatModule } from './chat-machinery'
import { isRecord, type UserInfo } from './types'

export const CHAT_ROUTE = 'pages/chat/chat'
/** The screens that show the chat connection's state (conversations, messages) from their first load on. */
export const isChatScreen = (path: string) => path.startsWith('pages/chat/')
const DEFAULT_HEAD = '/static/missing-face-l.png'

export interface StoreDeps {
  platform: Pick<Platform, 'storage' | 'sockets' | 'feedback' | 'console' | 'network'>
  chatApi: Api['chatApi']
  shell: Pick<ShellPort, 'setTitleButtonBadge' | 'currentPath'>
  /** The chat socket address ($chatUri). */
  chatSocketUrl: string
  /** The screen width in device pixels, for sizing pictures. */
  screenWidth: () => number
  /** The chat's code, or how to fetch it: the app's first screen does without it. */
  chat: ChatModule | (() => Promise<ChatModule>)
}

const onTop = (shell: StoreDeps['shell'], path: string) => shell.currentPath().replace(/^\//, '') === path

function initialFriend(): Partial<Friend> {
  return { userName: '客服', userId: SERVICE_USER_ID, headUrl: '/static/xxxhead.jpg', sessionId: '', lastMsg: '', sendTime: '', unreadNum: 0, roomId: '', commandType: 0 }
}

function setupGlobalStore(deps: StoreDeps) {
  const { platform, shell } = deps
  const { storage } = platform
  const userInfo = ref<UserInfo>({})
  const isLogin = ref(false)
  const userName = ref('')
  const headUrl = ref(DEFAULT_HEAD)
  const userId = ref('')
  const friend = ref<Partial<Friend>>(initialFriend())
  const currentMessageList = ref<ChatMessage[]>([])
  const totalMsgNum = ref<number | string>(storage.get<number | string>('totalMsgNum') ?? '')
  const friends = storedFriends(storage)
  const unsentMessages = storedUnsaved(storage)
  // Only the latest login's count applies: an earlier answer arriving late is stale.
  let offlineRound = 0

  const chatState = { userId, friend, currentMessageList, totalMsgNum, friends, unsentMessages, openSession }
  let chat: ChatMachinery | undefined
  let chatLoading: Promise<ChatMachinery> | undefined
  /** Work for the chat's machinery that came before its code, in the order it came. */
  const waiting: Array<(machinery: ChatMachinery) => void> = []

  /**
   * Starts the chat's machinery on its code, once: the store fetches the code itself when the chat
   * starts, and a chat screen brings it with its own files; whichever comes first is used.
   */
  function takeChatCode(code: ChatModule): ChatMachinery {
    if (!chat) {
      chat = code.createChatMachinery(deps, chatState)
      for (const work of waiting.splice(0)) work(chat)
    }
    return chat
  }
  if (typeof deps.chat !== 'function') takeChatCode(deps.chat)

  /** The chat's machinery, its code fetched once; a failed fetch is tried again at the next need. */
  function loadChat(): Promise<ChatMachinery> {
    if (chat) return Promise.resolve(chat)
    const load = deps.chat as () => Promise<ChatModule>
    chatLoading ??= load().then(takeChatCode, (error: unknown) => {
      chatLoading = undefined
      throw error
    })
    return chatLoading
  }

  /** Runs the work on the chat's machinery: at once when it is there, else once it has come. */
  function withChat(work: (machinery: ChatMachinery) => void) {
    if (chat) return work(chat)
    waiting.push(work)
    loadChat().catch((error: unknown) => platform.console.warn('chat unavailable', error))
  }

  /**
   * Signs the user in at once; the chat connection (the unread count, the socket, what waits to be
   * sent) starts through `startChat`, which a restored login at launch defers until the first
   * screen has drawn. It does not start for a login that has since been replaced or logged out.
   */
  function login(user: UserInfo, startChat: AfterFirstScreen = (start) => start()) {
    if (!isRecord(user)) return
    storage.set('token', user.token)
    userName.value = user.userName ?? ''
    isLogin.value = true
    headUrl.value = user.headUrl ?? ''
    userId.value = user.user_id === undefined || user.user_id === null ? '' : String(user.user_id)
    storage.set('userId', user.user_id)
    friend.value.sessionId = String(friend.value.userId ?? '') + userId.value
    const round = ++offlineRound
    userInfo.value = user
    storage.set('userInfo', user)
    const current = () => round === offlineRound
    startChat(() => {
      if (!current()) return
      withChat((machinery) => {
        if (current()) machinery.connect(user, current)
      })
    })
  }

  /** Forgets the signed-in user on this device: the stored login, the chat connection, the open conversation. */
  function logout() {
    offlineRound++
    // Without the chat's code nothing was opened; the leaving account's outbox goes all the same.
    if (chat) chat.close()
    else storage.set(OUTBOX_KEY, [])
    for (const key of ['token', 'userInfo', 'userId']) storage.remove(key)
    // What this account saw (its prices, its pictures) is not shown to whoever comes next.
    void platform.network.forgetKept()
    userInfo.value = {}
    isLogin.value = false
    userName.value = ''
    headUrl.value = DEFAULT_HEAD
    userId.value = ''
    friend.value = initialFriend()
    currentMessageList.value = []
  }

  function createConversationActive(next: Partial<Friend>) {
    currentMessageList.value = []
    friend.value = isRecord(next) ? next : {}
  }

  function clearMessages() {
    currentMessageList.value = []
  }

  /** The conversation the chat screen shows while it is in front; '' when none is. */
  function openSession(): string {
    return onTop(shell, CHAT_ROUTE) ? String(friend.value.sessionId ?? '') : ''
  }

  function pushCurrentMessageList(message: ChatMessage) {
    if (isRecord(message)) withChat((machinery) => machinery.receive(message))
  }

  /** Shows the message at once as sending; it is kept on the device until the server has saved it. */
  function sendMsg(message: ChatMessage) {
    if (isRecord(message)) withChat((machinery) => machinery.send(message))
  }

  /** A picture or a recording whose upload failed: shown as failed, uploaded again on resend. */
  function holdFailedUpload(message: ChatMessage, localPath: string, reupload: Reupload) {
    withChat((machinery) => machinery.holdFailedUpload(message, localPath, reupload))
  }

  async function resendMsg(message: UnsavedMessage) {
    return (await loadChat()).resend(message)
  }

  function deleteUnsentMsg(message: UnsavedMessage) {
    withChat((machinery) => machinery.remove(message))
  }

  /** The network is back: reconnect now and send what waits. */
  function reconnect() {
    if (isLogin.value) withChat((machinery) => machinery.reconnect())
  }

  function unshiftCurrentMessageList(list: ChatMessage[]) {
    if (Array.isArray(list)) withChat((machinery) => machinery.showOlder(list))
  }

  /** The conversation has been opened: its unread count leaves the total. */
  function setTotalMsgNum(open: Partial<Friend>) {
    const target = isRecord(open) ? open : {}
    withChat((machinery) => machinery.read(target))
  }

  return {
    userInfo, isLogin, userName, headUrl, userId, friend, currentMessageList, friends, totalMsgNum, unsentMessages,
    login, logout, createConversationActive, clearMessages, pushCurrentMessageList, sendMsg, unshiftCurrentMessageList, setTotalMsgNum,
    holdFailedUpload, resendMsg, deleteUnsentMsg, reconnect,
    /** The chat's machinery once its code has come; none before. */
    chatMachinery: () => chat,
    takeChatCode,
  }
}

/** The app's one global store, on the given Pinia instance (each app and each test has its own). */
export function createGlobalStore(pinia: Pinia, deps: StoreDeps) {
  return defineStore('global', () => setupGlobalStore(deps))(pinia)
}

export type GlobalStore = ReturnType<typeof createGlobalStore>
