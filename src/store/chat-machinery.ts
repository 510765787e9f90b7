import type { Ref } from 'vue'
import { MSG_PICTURE, type ChatMessage, type Friend } from '../common/chat-records'
import { ChatSendQueue, type Reupload, type UnsavedMessage } from '../common/chat-send-queue'
import { ChatSocket } from '../common/chat-socket'
import { FriendCache } from '../common/friend-cache'
import { appendOlder, insertByTime } from '../common/message-list'
import { recordInConversations, recordOffline } from './conversations'
import { missedMessages } from './missed-messages'
import type { StoreDeps } from './global-store'
import type { UserInfo } from './types'
import { adjustedTotal, offlineSum } from './unread'

/** What the store holds and the chat changes: its state, the lists the screens show, the unread total. */
export interface ChatState {
  userId: Ref<string>
  friend: Ref<Partial<Friend>>
  currentMessageList: Ref<ChatMessage[]>
  totalMsgNum: Ref<number | string>
  friends: Friend[]
  unsentMessages: UnsavedMessage[]
  /** The conversation the chat screen shows while it is in front; '' when none is. */
  openSession(): string
}

const UNREAD_BUTTON = 1

const isPicture = (message: ChatMessage) => Number(message.msgType) === MSG_PICTURE

/**
 * The chat connection of the signed-in user: the socket, the conversation list and the messages
 * waiting to be saved. Its code comes when the chat starts, not with the app's first screen.
 */
export function createChatMachinery({ platform, shell, chatApi, chatSocketUrl, screenWidth }: StoreDeps, state: ChatState) {
  const { storage } = platform
  const { userId, friend, currentMessageList, totalMsgNum, openSession } = state
  const friendCache = new FriendCache(storage, screenWidth, state.friends)
  const chatSocket = new ChatSocket({
    storage,
    sockets: platform.sockets,
    console: platform.console,
    url: chatSocketUrl,
    userId: () => userId.value,
    receive: (message) => receive(message),
    opened: () => connected(),
  })
  const sendQueue = new ChatSendQueue(
    {
      storage,
      save: (fields) => chatApi.save({ ...fields }).catch(() => undefined),
      saved: (record, sent) => messageSaved(record, sent),
      refused: (msg) => platform.feedback.toast({ title: msg }),
      userId: () => userId.value,
      now: () => Date.now(),
    },
    state.unsentMessages,
  )

  function adjustUnread(n: number) {
    if (n === 0) return
    const result = adjustedTotal(totalMsgNum.value, n)
    shell.setTitleButtonBadge(UNREAD_BUTTON, result > 0 ? String(result) : null)
    totalMsgNum.value = result
    storage.set('totalMsgNum', result)
  }

  /** The unread count, the socket and what waits to be sent, while `current` says the login still holds. */
  function connect(user: UserInfo, current: () => boolean) {
    chatApi
      .offline({ fromUserId: user.user_id })
      .then((result) => {
        const sum = offlineSum(result.data)
        if (!current() || sum === undefined) return
        recordOffline(friendCache, result.data, userId.value)
        totalMsgNum.value = 0
        adjustUnread(sum)
      })
      .catch(() => undefined) // reported by the request core; the total stays as it was
    chatSocket.reconnectNow()
    void sendQueue.flush()
  }

  /** At a logout: no reconnection, and nothing of the leaving account goes out. */
  function close() {
    chatSocket.closeConnection()
    sendQueue.stop()
  }

  function receive(message: ChatMessage) {
    if (isPicture(message)) friendCache.setPicSize(message)
    // Only the open conversation's messages are read at once; any other counts as unread in its own.
    const open = openSession() !== '' && String(message.sessionId ?? '') === openSession()
    const unread = open ? 0 : 1
    message.msgNum = unread
    if (open) insertByTime(currentMessageList.value, message)
    adjustUnread(unread)
    recordInConversations(friendCache, message, userId.value, false)
  }

  function send(message: ChatMessage) {
    if (isPicture(message)) friendCache.setPicSize(message)
    sendQueue.add(message)
  }

  function holdFailedUpload(message: ChatMessage, localPath: string, reupload: Reupload) {
    if (isPicture(message)) friendCache.setPicSize(message)
    sendQueue.holdUpload(message, localPath, reupload)
  }

  function messageSaved(record: ChatMessage, sent: UnsavedMessage) {
    chatSocket.sendMessage(record)
    record.msgNum = 0
    if (String(record.sessionId ?? '') === String(friend.value.sessionId ?? '')) insertByTime(currentMessageList.value, record)
    recordInConversations(friendCache, record, userId.value, true, sent.sessionId === friend.value.sessionId ? friend.value : undefined)
  }

  function reconnect() {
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

  /** An opened conversation: its unread count leaves the total and the list. */
  function read(open: Partial<Friend>) {
    adjustUnread(-Number(open.msgNum))
    friendCache.updateMsgNum(String(open.sessionId ?? ''))
  }

  return {
    friendCache, chatSocket, connect, close, receive, send, holdFailedUpload, reconnect, read,
    showOlder: (page: ChatMessage[]) => appendOlder(currentMessageList.value, page),
    resend: (message: UnsavedMessage) => sendQueue.resend(message),
    remove: (message: UnsavedMessage) => sendQueue.remove(message),
  }
}

export type ChatMachinery = ReturnType<typeof createChatMachinery>
export type ChatModule = { createChatMachinery: typeof createChatMachinery }
