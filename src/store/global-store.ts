import { defineStore, type Pinia } from 'pinia'
import { markRaw, ref } from 'vue'
import type { Api } from '../api'
import type { AfterFirstScreen } from '../app/first-screen'
import type { ShellPort } from '../app/shell-port'
import { MSG_PICTURE, SERVICE_USER_ID, type ChatMessage, type Friend } from '../common/chat-records'
import { ChatSendQueue, type Reupload, type UnsavedMessage } from '../common/chat-send-queue'
import { ChatSocket } from '../common/chat-socket'
import { FriendCache } from '../common/friend-cache'
import { appendOlder, insertByTime } from '../common/message-list'
import type { Platform } from '../platform/types'
import { recordInConversations, recordOffline } from './conversations'
import { missedMessages } from './missed-messages'
import { isRecord, type UserInfo } from './types'
import { adjustedTotal, offlineSum } from './unread'

export const CHAT_ROUTE = 'pages/chat/chat'
/** The screens that show the chat connection's state (conversations, messages) from their first load on. */
export const isChatScreen = (path: string) => path.startsWith('pages/chat/')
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
      opened: () => connected(),
    }),
  )
  const sendQueue = markRaw(
    new ChatSendQueue({
      storage,
      save: (fields) => chatApi.save({ ...fields }).catch(() => undefined),
      saved: (record, sent) => messageSaved(record, sent),
      refused: (msg) => platform.feedback.toast({ title: msg }),
      userId: () => userId.value,
      now: () => Date.now(),
    }),
  )
  const unsentMessages = sendQueue.items
  // Only the latest login's count applies: an earlier answer arriving late is stale.
  let offlineRound = 0

  function adjustUnread(n: number) {
    if (n === 0) return
    const result = adjustedTotal(totalMsgNum.value, n)
    shell.setTitleButtonBadge(UNREAD_BUTTON, result > 0 ? String(result) : null)
    totalMsgNum.value = result
    storage.set('totalMsgNum', result)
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
    startChat(() => {
      if (round === offlineRound) connectChat(user, round)
    })
  }

  function connectChat(user: UserInfo, round: number) {
    chatApi
      .offline({ fromUserId: user.user_id })
      .then((result) => {
        const sum = offlineSum(result.data)
        if (round !== offlineRound || sum === undefined) return
        recordOffline(friendCache, result.data, userId.value)
        totalMsgNum.value = 0
        adjustUnread(sum)
      })
      .catch(() => undefined) // reported by the request core; the total stays as it was
    chatSocket.reconnectNow()
    void sendQueue.flush()
  }

  /** Forgets the signed-in user on this device: the stored login, the chat connection, the open conversation. */
  function logout() {
    offlineRound++
    chatSocket.closeConnection()
    sendQueue.stop()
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
    if (!isRecord(message)) return
    if (isPicture(message)) friendCache.setPicSize(message)
    // Only the open conversation's messages are read at once; any other counts as unread in its own.
    const open = openSession() !== '' && String(message.sessionId ?? '') === openSession()
    const unread = open ? 0 : 1
    message.msgNum = unread
    if (open) insertByTime(currentMessageList.value, message)
    adjustUnread(unread)
    recordInConversations(friendCache, message, userId.value, false)
  }

  /** Shows the message at once as sending; it is kept on the device until the server has saved it. */
  function sendMsg(message: ChatMessage) {
    if (!isRecord(message)) return
    if (isPicture(message)) friendCache.setPicSize(message)
    sendQueue.add(message)
  }

  /** A picture or a recording whose upload failed: shown as failed, uploaded again on resend. */
  function holdFailedUpload(message: ChatMessage, localPath: string, reupload: Reupload) {
    if (isPicture(message)) friendCache.setPicSize(message)
    sendQueue.holdUpload(message, localPath, reupload)
  }

  function resendMsg(message: UnsavedMessage) {
    return sendQueue.resend(message)
  }

  function deleteUnsentMsg(message: UnsavedMessage) {
    sendQueue.remove(message)
  }

  function messageSaved(record: ChatMessage, sent: UnsavedMessage) {
    chatSocket.sendMessage(record)
    record.msgNum = 0
    if (String(record.sessionId ?? '') === String(friend.value.sessionId ?? '')) insertByTime(currentMessageList.value, record)
    recordInConversations(friendCache, record, userId.value, true, sent.sessionId === friend.value.sessionId ? friend.value : undefined)
  }

  /** The network is back: reconnect now and send what waits. */
  function reconnect() {
    if (!isLogin.value) return
    chatSocket.reconnectNow()
    void sendQueue.flush()
  }

  /** A connection opened: what waits goes out, and what arrived while it was down is shown. */
  function connected() {
    void sendQueue.flush()
    const sessionId = openSession()
    if (!sessionId) return
    void missedMessages(chatApi, sessionId, () => currentMessageList.value).then((missed) => {
      if (openSession() !== sessionId) return
      for (const message of missed) {
        message.msgNum = 0
        if (isPicture(message)) friendCache.setPicSize(message)
        if (insertByTime(currentMessageList.value, message)) recordInConversations(friendCache, message, userId.value, false)
      }
    })
  }

  function unshiftCurrentMessageList(list: ChatMessage[]) {
    if (!Array.isArray(list)) return
    appendOlder(currentMessageList.value, list)
  }

  function setTotalMsgNum(open: Partial<Friend>) {
    const target = isRecord(open) ? open : {}
    adjustUnread(-Number(target.msgNum))
    friendCache.updateMsgNum(String(target.sessionId ?? ''))
  }

  return {
    userInfo, isLogin, userName, headUrl, userId, friend, currentMessageList, friends, totalMsgNum, unsentMessages,
    friendCache, chatSocket,
    login, logout, createConversationActive, clearMessages, pushCurrentMessageList, sendMsg, unshiftCurrentMessageList, setTotalMsgNum,
    holdFailedUpload, resendMsg, deleteUnsentMsg, reconnect,
  }
}

/** The app's one global store, on the given Pinia instance (each app and each test has its own). */
export function createGlobalStore(pinia: Pinia, deps: StoreDeps) {
  return defineStore('global', () => setupGlobalStore(deps))(pinia)
}

export type GlobalStore = ReturnType<typeof createGlobalStore>
