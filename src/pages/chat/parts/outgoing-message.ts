import { MSG_PICTURE, MSG_VOICE, type ChatMessage } from '../../../common/chat-records'

/** What the input bar holds when it sends: the text, and the picture or the voice just uploaded. */
export interface OutgoingParts {
  content: string
  msgType: number
  commandType: number
  image: { url: string; imgW: number | ''; imgH: number | '' }
  audio: { url: string; duration: number | '' }
}

/** The peer of the open conversation, as the store keeps it (its fields may be missing). */
export interface OutgoingPeer {
  sessionId?: unknown
  userId?: unknown
}

/** The message to the open conversation: a picture or a voice sends its upload's name as content. */
export function outgoingMessage(parts: OutgoingParts, friend: OutgoingPeer, fromUserId: string): ChatMessage {
  const message: ChatMessage = {
    content: parts.content,
    sessionId: String(friend.sessionId ?? ''),
    toUserId: String(friend.userId ?? ''),
    fromUserId,
    commandType: parts.commandType,
    msgType: parts.msgType,
    imgW: '',
    imgH: '',
    duration: '',
  }
  if (parts.msgType === MSG_PICTURE) Object.assign(message, { content: parts.image.url, imgW: parts.image.imgW, imgH: parts.image.imgH })
  if (parts.msgType === MSG_VOICE) Object.assign(message, { content: parts.audio.url, duration: parts.audio.duration })
  return message
}
