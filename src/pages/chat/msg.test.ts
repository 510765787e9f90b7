/*
 * Runs the conversation list inside a whole app on the memory platform and checks the screen's
 * model, the store and the navigation stack. Apart from the logged-out case, the tests start from
 * openLoggedIn, which opens the list, logs in and comes back to it. Storage and server answers are
 * therefore seeded through its before hook.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Friend } from '../../common/chat-records'
import { openScreen } from '../../testing/screen-harness'
import { openLoggedIn, SESSION } from './parts/chat-fixture'
import type MsgScreen from './msg'

const entry = (extra: Partial<Friend> = {}): Friend => ({
  sessionId: SESSION, userId: 'vtr001', userName: '客服', headUrl: '/static/xxxhead.jpg', lastMsg: '好的', sendTime: 5, msgNum: 0, visitType: 1, ...extra,
})

describe('conversation list', () => {
  it('sends a shop that is not logged in to the login screen', async () => {
    const h = await openScreen<MsgScreen>('/pages/chat/msg')
    await vi.waitFor(() => expect(h.urls()).toEqual(['/pages/chat/msg', '/pages/login/login']))
  })

  it('lists the cached conversations and leaves no conversation open each time it is shown', async () => {
    const h = await openLoggedIn({ before: (p) => p.storage.set('friendCache', [entry(), entry({ sessionId: 'x9', visitType: 4 })]) })
    // The list shows a kind 4 conversation as well: kinds are told apart in goChat, not when
    // listing.
    expect(h.model.friends.map((f) => f.sessionId)).toEqual([SESSION, 'x9'])
    expect(h.app.$store.friend).toEqual({})
    expect(h.model.imgUri).toBe(h.app.$imgUri)
  })

  it('opens the chat for a text conversation; once shown its 3 unread are read and off the total', async () => {
    const h = await openLoggedIn({
      before(p) {
        p.storage.set('friendCache', [entry({ msgNum: 3 })])
        p.http.on('GET', '/chat/message/offline', { err_code: 0, msg: '', data: [{ msgNum: 3 }, { msgNum: 2 }] })
      },
    })
    expect(h.model.hasUnread(h.model.friends[0])).toBe(true)
    await h.model.goChat(h.model.friends[0])
    await h.settle()
    expect(h.urls().at(-1)).toBe('/pages/chat/chat')
    expect(h.model.friends[0].msgNum).toBe(0)
    // The offline answer holds 3 + 2 = 5 unread. The chat's onShow passes the open friend to
    // setTotalMsgNum, which takes off its 3 and leaves 2.
    expect(h.app.$store.totalMsgNum).toBe(2)
    await h.shell.nav.goBack()
    expect(h.app.$store.friend).toEqual({})
  })

  it('stays put with a note for kinds of conversation this app cannot show', async () => {
    const h = await openLoggedIn()
    // Kind 2 has a tag, yet goChat opens kind 1 only and returns before it touches the store or
    // navigates.
    await h.model.goChat(entry({ visitType: 2 }))
    await h.settle()
    expect(h.urls().at(-1)).toBe('/pages/chat/msg')
    expect(h.platform.feedback.lastToast).toBe('暂不支持查看此类会话')
  })

  it.each([
    [1, '图文'],
    [2, '语音'],
    [3, '视频'],
    [4, '解读报告'],
    [undefined, ''],
    [7, ''],
  ])('tags kind %s as %j', async (visitType, tag) => {
    // A missing kind turns into NaN and 7 has no entry, so both fall through to the empty tag.
    const h = await openLoggedIn()
    expect(h.model.visitTag(entry({ visitType }))).toBe(tag)
  })

  it('the service row opens the notices', async () => {
    const h = await openLoggedIn()
    await h.model.goNotice()
    expect(h.urls().at(-1)).toBe('/pages/notice/notice')
  })
})
