/*
 * Exercises the chat screen against a scripted server, socket, voice player, keyboard and storage:
 * paging through history, sending, voice playback, and how keyboard and drawer share the space.
 * openChat takes the history answers in the order they will be asked for, and its before hook
 * prepares the platform ahead of the screen. Answers arrive asynchronously, so a check made before
 * settle sees the pending state and one made after it sees the outcome.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '../../common/chat-records'
import { TransportFailure } from '../../platform/types'
import { chatMessage, historyPage, openChat, SESSION } from './parts/chat-fixture'

const contents = (list: ChatMessage[]) => list.map((m) => m.content)

describe('chat screen history', () => {
  // The list runs newest first, so index 0 is the latest message; later tests rely on that when
  // they look at messages[0].
  it('empties the list, titles the screen with the friend and asks for the most recent page', async () => {
    const h = await openChat({ pages: [historyPage(3)] })
    expect(h.shell.top()!.title).toBe('客服')
    expect(h.platform.http.last('/chat/message/page')?.params).toMatchObject({ pageNum: 1, pageSize: 10, sessionId: SESSION })
    expect(contents(h.model.messages)).toEqual(['m3', 'm2', 'm1'])
    expect(h.model.loadding).toBe(false)
  })

  // Pages are asked for 10 records at a time. Fewer than that shows the history is exhausted;
  // exactly 10 leaves it open, so endRecord stays false and another request may follow.
  it.each([
    [10, false],
    [7, true],
    [0, true],
  ])('a page of %i records leaves endRecord %s', async (n, end) => {
    const h = await openChat({ pages: [historyPage(n)] })
    expect(h.model.endRecord).toBe(end)
  })

  // The first page holds m20 down to m11, and the second is short with 2 records out of 10, so the
  // last refresh sends nothing and the count stays at 2.
  it('appends older pages after newer ones, each newest first, and stops after a short page', async () => {
    const h = await openChat({ pages: [historyPage(10, 11), historyPage(2, 1)] })
    h.model.onRefresh()
    await h.settle()
    expect(contents(h.model.messages)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 2, 1].map((i) => `m${i}`))
    expect(h.platform.http.last('/chat/message/page')?.params.pageNum).toBe(2)
    h.model.onRefresh()
    await h.settle()
    expect(h.platform.http.sent('/chat/message/page')).toHaveLength(2)
  })

  it('asks for one page at a time while scrolling reaches the oldest end repeatedly', async () => {
    // Holding the resolver keeps page 2 unanswered while the second refresh comes in; without the
    // loadding guard that page could be requested and appended twice.
    let answer: (value: unknown) => void = () => undefined
    const h = await openChat({ pages: [historyPage(10, 11), () => new Promise((resolve) => (answer = resolve))] })
    h.model.onRefresh()
    h.model.onRefresh()
    expect(h.model.loadding).toBe(true)
    answer(historyPage(10, 1))
    await h.settle()
    expect(h.platform.http.sent('/chat/message/page').map((r) => r.params.pageNum)).toEqual([1, 2])
    expect(h.model.messages).toHaveLength(20)
  })

  // The page number may move on only after a page has been taken, hence 1, 2, 2. endRecord has to
  // stay false as well, or the retry would be blocked as if the history had ended.
  it.each([
    ['a transport failure', new TransportFailure(0, '网络连接失败')],
    ['a refusal', { err_code: 300, msg: '会话不存在', data: null }],
  ])('after %s stops loading and asks for the same page again', async (_label, failure) => {
    const h = await openChat({ pages: [historyPage(10, 11), failure] })
    h.model.onRefresh()
    await h.settle()
    expect(h.model.loadding).toBe(false)
    expect(h.model.endRecord).toBe(false)
    h.model.onRefresh()
    await h.settle()
    expect(h.platform.http.sent('/chat/message/page').map((r) => r.params.pageNum)).toEqual([1, 2, 2])
  })

  // The list lives in the shared store and outlives the screen, so a late page has to be dropped,
  // not appended to the list that closing left empty.
  it('a page answering after the screen closed adds nothing', async () => {
    let answer: (value: unknown) => void = () => undefined
    const h = await openChat({ pages: [() => new Promise((resolve) => (answer = resolve))] })
    await h.shell.nav.goBack()
    answer(historyPage(3))
    await h.settle()
    expect(h.app.$store.currentMessageList).toEqual([])
  })
})

describe('chat screen messages', () => {
  // The box is empty before any answer has come in. The socket frame carries the same id 101 as
  // the shown message, so it announces the saved message and not the pending one.
  it('shows a sent text once the server saved it, then empties the box', async () => {
    const h = await openChat()
    h.model.send.content = '有货吗'
    h.model.send.sendText()
    expect(h.model.send.content).toBe('')
    await h.settle()
    expect(h.platform.http.last('/chat/message/save')?.params).toMatchObject({
      content: '有货吗', sessionId: SESSION, toUserId: 'vtr001', fromUserId: '17', commandType: 0, msgType: 0, imgW: '', imgH: '', duration: '',
    })
    expect(h.model.messages[0]).toMatchObject({ content: '有货吗', id: 101 })
    expect(h.model.isOwn(h.model.messages[0])).toBe(true)
    expect(JSON.parse(h.platform.sockets.latest!.sentFrames.at(-1)!)).toMatchObject({ content: '有货吗', id: 101 })
  })

  it('shows a text at once as sending, and one the server refused as failed, to send again or delete', async () => {
    const h = await openChat({ before: (p) => p.http.once('POST', '/chat/message/save', { err_code: 300, msg: '内容违规', data: null }) })
    h.model.send.content = '第一条'
    h.model.send.sendText()
    expect(h.model.messages[0]).toMatchObject({ content: '第一条', sendState: 'sending' })
    await h.settle()
    expect(h.model.sendState(h.model.messages[0])).toBe('failed')
    expect(h.platform.feedback.lastToast).toBe('内容违规')

    h.model.chooseFailed(h.model.messages[0])
    expect(h.model.failedChoice).toMatchObject({ content: '第一条' })
    h.model.resendFailed()
    await h.settle()
    // Matching the whole list shows that a resend takes the place of the failed entry; a leftover
    // copy would make two.
    expect(h.model.messages).toEqual([expect.objectContaining({ content: '第一条', id: 101 })])

    h.platform.http.once('POST', '/chat/message/save', { err_code: 300, msg: '内容违规', data: null })
    h.model.send.content = '第二条'
    h.model.send.sendText()
    await h.settle()
    // New messages go in front, so index 0 is now the second text, and deleting it must leave the
    // first untouched.
    h.model.chooseFailed(h.model.messages[0])
    h.model.deleteFailed()
    expect(h.model.messages.map((m) => m.content)).toEqual(['第一条'])
    expect(h.model.failedChoice).toBeNull()
  })

  it('sends nothing for an empty box', async () => {
    const h = await openChat()
    h.model.send.sendText()
    await h.settle()
    expect(h.platform.http.sent('/chat/message/save')).toEqual([])
  })

  it('tells the other party’s messages from one’s own', async () => {
    const h = await openChat({ pages: [historyPage(1)] })
    expect(h.model.isOwn(chatMessage({ fromUserId: 'vtr001' }))).toBe(false)
    expect(h.model.isOwn(chatMessage({ fromUserId: '17' }))).toBe(true)
  })

  // The server reports 5 unread messages and this friend accounts for 2, so 3 remain. Closing must
  // also stop the voice and release the keyboard listener, which could otherwise go on after the
  // screen is gone.
  it('clears the friend’s unread count when shown and leaves no conversation open when closed', async () => {
    const h = await openChat({
      friend: { sessionId: SESSION, userId: 'vtr001', userName: '客服', headUrl: '', lastMsg: '', sendTime: '', msgNum: 2 },
      before: (p) => p.http.on('GET', '/chat/message/offline', { err_code: 0, msg: '', data: [{ msgNum: 5 }] }),
    })
    expect(h.app.$store.totalMsgNum).toBe(3)
    h.model.playVoice(chatMessage({ id: 9, msgType: 1, content: 'v.webm', duration: 4 }))
    await h.shell.nav.goBack()
    expect(h.app.$store.friend).toEqual({})
    expect(h.app.$store.currentMessageList).toEqual([])
    expect(h.platform.players.created[0].playing).toBe(false)
    expect(h.platform.keyboard.listening).toBe(0)
  })

  it('previews a picture at 500 px from the chat picture base', async () => {
    const h = await openChat()
    h.model.previewImage(chatMessage({ msgType: 2, content: 'img/a.png' }))
    expect(h.platform.media.previews).toEqual([
      expect.objectContaining({ urls: ['https://vantoro.test/chat/files/img/a.png?imageView2/2/w/500'], longPressActions: ['发送给朋友', '保存图片', '收藏'] }),
    ])
  })

  // Up to 10 seconds, and for an empty duration, the width is 100. The rows for 11 and 19 give 10
  // px per second, and at 20 the width starts again from 100, so 25 gives 150.
  it.each([
    [5, 100],
    [10, 100],
    [11, 110],
    [19, 190],
    [20, 100],
    [25, 150],
    ['', 100],
  ])('a voice of %s seconds is %i px wide', async (duration, width) => {
    const h = await openChat()
    expect(h.model.widthFilter(duration as number | '')).toBe(width)
  })
})

describe('voice playback', () => {
  // imgW doubles as the animation frame of a voice message. Eight progress reports run from 2 to
  // 12 and wrap to 2, so the eighth gives 4. The loading indicator covers the wait until reports
  // come in.
  it('plays from the audio base, animates in steps of 2 up to 12 and rests at 0 when it ends', async () => {
    const h = await openChat()
    const player = h.platform.players.created[0]
    const message = chatMessage({ id: 7, msgType: 1, content: 'voice/a.webm', duration: 5 })
    h.model.playVoice(message)
    expect(h.model.audio).toBe(player)
    expect(player.played).toEqual(['https://vantoro.test/chat/files/voice/a.webm'])
    expect(h.model.playMsgid).toBe(7)
    expect(h.platform.feedback.loading).toBe('loading...')
    const steps = Array.from({ length: 8 }, () => {
      player.progress()
      return message.imgW
    })
    expect(steps).toEqual([2, 4, 6, 8, 10, 12, 2, 4])
    expect(h.platform.feedback.loading).toBeNull()
    player.end()
    expect(message.imgW).toBe(0)
  })

  // imgW ends as an empty string here, unlike the 0 left by a voice that finished or was
  // interrupted.
  it('a file that cannot be played hides the indicator and shows no animation', async () => {
    const h = await openChat()
    const message = chatMessage({ id: 7, msgType: 1, content: 'gone.webm', duration: 5 })
    h.model.playVoice(message)
    h.platform.players.created[0].fail('decode error')
    expect(message.imgW).toBe('')
    expect(h.platform.feedback.loading).toBeNull()
  })

  // Both messages go through the same player, so its reports have to be credited to whichever
  // message is current. The second starts its own count at 2.
  it('starting another message stops the first; later reports reach only the second', async () => {
    const h = await openChat()
    const player = h.platform.players.created[0]
    const first = chatMessage({ id: 1, msgType: 1, content: 'a.webm', duration: 5 })
    const second = chatMessage({ id: 2, msgType: 1, content: 'b.webm', duration: 5 })
    h.model.playVoice(first)
    player.progress()
    h.model.playVoice(second)
    expect(first.imgW).toBe(0)
    expect(h.platform.feedback.loading).toBe('loading...')
    player.progress()
    expect([first.imgW, second.imgW, h.model.playMsgid]).toEqual([0, 2, 2])
  })
})

describe('keyboard and drawer', () => {
  // The drawer is 160 high before any keyboard was seen. A report of 300 is stored, the smaller
  // 280 does not replace it, and 0 resets the offsets but not the remembered height, with which
  // the drawer then opens.
  it('remembers the largest keyboard, which sizes the drawer', async () => {
    const h = await openChat()
    expect(h.model.send.drawerHeight).toBe(160)
    h.platform.keyboard.report(300)
    expect([h.model.keyboardHeight, h.model.bottom, h.model.send.textHeight]).toEqual([300, 300, 15])
    expect(h.platform.storage.get('keyboardHeight')).toBe(300)
    h.platform.keyboard.report(280)
    expect(h.platform.storage.get('keyboardHeight')).toBe(300)
    h.platform.keyboard.report(0)
    expect([h.model.bottom, h.model.send.textHeight]).toEqual([0, 0])
    h.model.send.showMore()
    expect(h.model.top).toBe(300)
    expect(h.model.send.drawerHeight).toBe(300)
  })

  it('keeps the stored height for the next visit', async () => {
    const h = await openChat({ before: (p) => p.storage.set('keyboardHeight', 260) })
    expect(h.model.send.keyboardHeight).toBe(260)
  })

  // With the drawer closed the same report sets bottom to 300 and textHeight to 15; an open drawer
  // already takes that space, so both stay 0.
  it('with the drawer open a keyboard report leaves no gaps', async () => {
    const h = await openChat()
    h.model.send.showMore()
    h.platform.keyboard.report(300)
    expect([h.model.bottom, h.model.send.textHeight]).toEqual([0, 0])
  })

  it('the more button leaves voice mode and toggles the drawer; a touch on the messages closes it', async () => {
    const h = await openChat()
    const { send } = h.model
    send.switchVoice()
    expect(send.isVoice).toBe(true)
    send.showMore()
    expect([send.isVoice, send.hideMore, h.model.top]).toEqual([false, false, 160])
    expect(h.platform.keyboard.hidden).toBeGreaterThan(0)
    h.model.changeDrawer()
    expect([send.hideMore, h.model.top]).toEqual([true, 0])
    send.showMore()
    send.showMore()
    expect(send.hideMore).toBe(true)
  })
})
