import { defineStore, type Pinia } from 'pinia'
import { markRaw, ref } from 'vue'
import type { Api } from '../api'
import type { ShellPort } from '../app/shell-port'
import { MSG_PICTURE, SERVICE_USER_ID, type ChatMessage, type Friend } from '../common/chat-records'
import { ChatSocket } from '../common/chat-socket'
import { FriendCache } from '../common/friend-cache'
import type { Platform } from '../platform/types'
import { recordInConversations } from './conversations'
import { isRecord, type UserInfo } from './types'
import { adjustedTotal, offlineSum } from './unread'

export const CHAT_ROUTE = 'pages/chat/chat'
const UNREAD_BUTTON = 1
const DEFAULT_HEAD = '/static/missing-face-l.png'

export interface StoreDeps {
  platform: Pick<Platform, 'storage' | 'sockets' | 'feedback' | 'console' | 'network'>
  chatApi: Api['chatApi']
  shell: Pick<ShellPort, 'setTitleButtonBadge' | 'currentPath'>
  /** The chat socket address ($chatUri). */
  chatSocketUrl: string
  /** The screen width in device pixels, for sizing pictures. */
  screenWidth: () => number
}

const isPicture = (message: ChatMessage) => Number(message.msgType) === MSG_PICTURE
const onTop = (shell: StoreDeps['shell'], path: string) => shell.currentPath().replace(/^\//, '') === path

function initialFriend(): Partial<Friend> {
  return { userName: '客服', userId: SERVICE_USER_ID, headUrl: '/static/xxxhead.jpg', sessionId: '', lastMsg: '', sendTime: '', unreadNum: 0, roomId: '', commandType: 0 }
}

function setupGlobalStore({ platform, chatApi, shell, chatSocketUrl, screenWidth }: StoreDeps) {
  const { storage } = platform
  const userInfo = ref<UserInfo>({})
  const isLogin = ref(false)
  const userName = ref('')
  const headUrl = ref(DEFAULT_HEAD)
  const userId = ref('')
  const friend = ref<Partial<Friend>>(initialFriend())
  const currentMessageList = ref<ChatMessage[]>([])
  const totalMsgNum = ref<number | string>(storage.get<number | string>('totalMsgNum') ?? '')

  const friendCache = markRaw(new FriendCache(storage, screenWidth))
  const friends = friendCache.list()
  const chatSocket = markRaw(
    new ChatSocket({
      storage: platform.storage,
      sockets: platform.sockets,
      console: platform.console,
      url: chatSocketUrl,
      userId: () => userId.value,
      receive: (message) => pushCurrentMessageList(message),
    }),
  )
  // Only the latest login's count applies: an earlier answer arriving late is stale.
  let offlineRound = 0

  function adjustUnread(n: number) {
    if (n === 0) return
    const result = adjustedTotal(totalMsgNum.value, n)
    shell.setTitleButtonBadge(UNREAD_BUTTON, result > 0 ? String(result) : null)
    totalMsgNum.value = result
    storage.set('totalMsgNum', result)
  }

  function login(user: UserInfo) {
    if (!isRecord(user)) return
    storage.set('token', user.token)
    userName.value = user.userName ?? ''
    isLogin.value = true
    headUrl.value = user.headUrl ?? ''
    userId.value = user.user_id === undefined || user.user_id === null ? '' : String(user.user_id)
    storage.set('userId', user.user_id)
    friend.value.sessionId = String(friend.value.userId ?? '') + userId.value
    const round = ++offlineRound
    chatApi
      .offline({ fromUserId: user.user_id })
      .then((result) => {
        const sum = offlineSum(result.data)
        if (round !== offlineRound || sum === undefined) return
        totalMsgNum.value = 0
        adjustUnread(sum)
      })
      .catch(() => undefined) // reported by the request core; the total stays as it was
    chatSocket.openConnection()
    userInfo.value = user
    storage.set('userInfo', user)
  }

  /** Forgets the signed-in user on this device: the stored login, the chat connection, the open conversation. */
  function logout() {
    offlineRound++
    chatSocket.closeConnection()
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

  function pushCurrentMessageList(message: ChatMessage) {
    if (!isRecord(message)) return
    if (isPicture(message)) friendCache.setPicSize(message)
    // Any message counts as read while the chat screen is in front, whichever conversation it shows.
    const inChat = onTop(shell, CHAT_ROUTE)
    const unread = inChat ? 0 : 1
    message.msgNum = unread
    if (inChat) currentMessageList.value.unshift(message)
    adjustUnread(unread)
    recordInConversations(friendCache, message, userId.value, false)
  }

  async function sendMsg(message: ChatMessage) {
    if (!isRecord(message)) return
    if (isPicture(message)) friendCache.setPicSize(message)
    const result = await chatApi.save({ ...message }).catch(() => undefined)
    if (!result) return
    const saved = result.data
    if (result.err_code !== 0 || !isRecord(saved)) {
      platform.feedback.toast({ title: result.msg || '消息发送失败' })
      return
    }
    const record = saved as unknown as ChatMessage
    chatSocket.sendMessage(record)
    record.msgNum = 0
    currentMessageList.value.unshift(record)
    recordInConversations(friendCache, record, userId.value, true)
  }

  function unshiftCurrentMessageList(list: ChatMessage[]) {
    if (!Array.isArray(list)) return
    currentMessageList.value.push(...[...list].reverse())
  }

  function setTotalMsgNum(open: Partial<Friend>) {
    const target = isRecord(open) ? open : {}
    adjustUnread(-Number(target.msgNum))
    friendCache.updateMsgNum(String(target.sessionId ?? ''))
  }

  return {
    userInfo, isLogin, userName, headUrl, userId, friend, currentMessageList, friends, totalMsgNum,
    friendCache, chatSocket,
    login, logout, createConversationActive, clearMessages, pushCurrentMessageList, sendMsg, unshiftCurrentMessageList, setTotalMsgNum,
  }
}

/** The app's one global store, on the given Pinia instance (each app and each test has its own). */
export function createGlobalStore(pinia: Pinia, deps: StoreDeps) {
  return defineStore('global', () => setupGlobalStore(deps))(pinia)
}

export type GlobalStore = ReturnType<typeof createGlobalStore>
