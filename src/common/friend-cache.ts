import type { Storage } from '../platform/types'
import { MSG_PICTURE, MSG_VOICE, type ChatMessage, type Friend } from './chat-records'
import { FRIENDS_KEY, storedFriends } from './chat-stored'

const LAYOUT_WIDTH = 750
const PICTURE_BOUND = 350

const count = (value: unknown) => {
  const n = Number.parseInt(String(value), 10)
  return Number.isFinite(n) ? n : 0
}

function preview(message: ChatMessage) {
  const type = Number(message.msgType)
  if (type === MSG_PICTURE) return '[图片]'
  if (type === MSG_VOICE) return '[语音]'
  return message.content
}

/**
 * The conversation list kept on the device, most recently touched first. The list is reactive and
 * is the very object screens show, so it is always changed in place.
 */
export class FriendCache {
  constructor(
    private readonly storage: Storage,
    /** The screen width in device pixels, read when a picture is sized. */
    private readonly screenWidth: () => number,
    /** The list as read from storage (see storedFriends). */
    private readonly friendCache: Friend[] = storedFriends(storage),
  ) {
    if (!Array.isArray(storage.get(FRIENDS_KEY))) this.save()
  }

  add(friend: Friend) {
    this.removeEntry(friend.sessionId)
    this.friendCache.unshift(friend)
    this.save()
  }

  del(sessionId: string) {
    this.removeEntry(sessionId)
    this.save()
  }

  get(sessionId: string): Friend | undefined {
    return this.friendCache.find((f) => f.sessionId === sessionId)
  }

  list(): Friend[] {
    return this.friendCache
  }

  updateMsgNum(sessionId: string) {
    const entry = this.get(sessionId)
    if (entry) entry.msgNum = 0
    this.save()
  }

  addUser(message: ChatMessage) {
    const n = count(message.msgNum)
    const lastMsg = preview(message)
    const sendTime = message.sendTimeLong ?? ''
    const entry = this.get(message.sessionId)
    if (!entry) {
      this.add({
        userName: `用户_${message.fromUserId}`,
        userId: message.fromUserId,
        headUrl: '/static/missing-face-1.png',
        sessionId: message.sessionId,
        lastMsg,
        sendTime,
        msgNum: n,
      })
      return
    }
    entry.lastMsg = lastMsg
    entry.sendTime = sendTime
    entry.msgNum = count(entry.msgNum) + n
    this.add(entry)
  }

  /** Bounds a picture's display size to 350 of the screen's 750 layout units, keeping its ratio. */
  setPicSize(message: ChatMessage): ChatMessage {
    const bound = (PICTURE_BOUND * this.screenWidth()) / LAYOUT_WIDTH
    const width = Number(message.imgW)
    const height = Number(message.imgH)
    if (width > bound || height > bound) {
      const ratio = width / height
      if (ratio > 1) {
        message.imgW = bound
        message.imgH = bound / ratio
      } else {
        message.imgW = bound * ratio
        message.imgH = bound
      }
    }
    return message
  }

  private removeEntry(sessionId: string) {
    const index = this.friendCache.findIndex((f) => f.sessionId === sessionId)
    if (index >= 0) this.friendCache.splice(index, 1)
  }

  private save() {
    this.storage.set(FRIENDS_KEY, this.friendCache)
  }
}
