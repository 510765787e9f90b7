/*
 * Checks that outgoingMessage builds the record for the open conversation from what the input bar
 * holds, taking content and sizes by message kind.
 */
import { describe, expect, it } from 'vitest'
import { MSG_PICTURE, MSG_TEXT, MSG_VOICE } from '../../../common/chat-records'
import { outgoingMessage, type OutgoingParts } from './outgoing-message'

const parts = (msgType: number): OutgoingParts => ({
  content: '你好',
  msgType,
  commandType: 0,
  image: { url: 'pic/1.png', imgW: 120, imgH: 80 },
  audio: { url: 'voice/1.mp3', duration: 5 },
})

describe('outgoingMessage', () => {
  it.each([
    ['text', MSG_TEXT, { content: '你好', imgW: '', imgH: '', duration: '' }],
    ['picture', MSG_PICTURE, { content: 'pic/1.png', imgW: 120, imgH: 80, duration: '' }],
    ['voice', MSG_VOICE, { content: 'voice/1.mp3', imgW: '', imgH: '', duration: 5 }],
  ])('a %s carries its own content and sizes', (_kind, msgType, expected) => {
    // The parts hold a text, a picture and a voice at once, so a field taken from the wrong kind
    // would show. The numeric peer id 42 must come out as the string '42'.
    const message = outgoingMessage(parts(msgType), { sessionId: 's9', userId: 42 }, '7')
    expect(message).toEqual({ sessionId: 's9', toUserId: '42', fromUserId: '7', commandType: 0, msgType, ...expected })
  })

  it('a peer without ids sends to empty ids rather than "undefined"', () => {
    expect(outgoingMessage(parts(MSG_TEXT), {}, '7')).toMatchObject({ sessionId: '', toUserId: '' })
  })
})
