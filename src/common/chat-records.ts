/** One chat message, as `save` of chatApi returns it and as it travels over the socket. */
export interface ChatMessage {
  /** Assigned by the server; absent before `save` has answered. */
  id?: string | number
  sessionId: string
  fromUserId: string
  toUserId: string
  /** 0 text, 1 voice, 2 picture, 3 video. */
  msgType: number
  content: string
  /** Whole seconds for voice and video, otherwise "". */
  duration: number | ''
  /** Display size in device pixels for pictures, bounded by setPicSize; otherwise "". */
  imgW: number | ''
  imgH: number | ''
  commandType: number
  /** When the server saved the message, epoch milliseconds. */
  sendTimeLong?: number
  /** 1 when it arrived while the chat screen was not in front and counts as unread. */
  msgNum?: number
}

export const MSG_TEXT = 0
export const MSG_VOICE = 1
export const MSG_PICTURE = 2
export const MSG_VIDEO = 3

/** One conversation as the app knows it. */
export interface Friend {
  sessionId: string
  userId: string
  userName: string
  headUrl: string
  lastMsg: string
  sendTime: number | ''
  msgNum?: number
  /** 1 text and pictures (opens the chat screen), 2 voice, 3 video, 4 report. */
  visitType?: number
  unreadNum?: number
  roomId?: string
  commandType?: number
}

export const SERVICE_USER_ID = 'vtr001'

/** The conversation key of the customer-service chat for a signed-in user. */
export function serviceSessionId(userId: string) {
  return SERVICE_USER_ID + userId
}

/** The customer-service conversation as the user centre opens it: it has no unread count. */
export function serviceFriend(userId: string): Friend {
  return {
    sessionId: serviceSessionId(userId),
    userId: SERVICE_USER_ID,
    userName: '客服',
    headUrl: '/static/xxxhead.jpg',
    lastMsg: '',
    sendTime: '',
  }
}
