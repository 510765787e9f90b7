import { describe, expect, it, vi } from 'vitest'
import type { ChatMessage, Friend } from '../common/chat-records'
import type { RecordedRequest } from '../platform/memory/http'
import { TransportFailure } from '../platform/types'
import { buildStore, SOCKET_URL } from './test-store'

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

const user = { token: 'tk', userName: '文具店', headUrl: '/face.png', user_id: 17, shop: 'x' }

const message = (extra: Partial<ChatMessage> = {}): ChatMessage => ({
  sessionId: 'vtr00117', fromUserId: 'vtr001', toUserId: '17', msgType: 0, content: '您好',
  duration: '', imgW: '', imgH: '', commandType: 0, sendTimeLong: 5, ...extra,
})

function loggedIn(offline: unknown = { err_code: 0, msg: '', data: [] }) {
  const built = buildStore()
  built.platform.http.on('GET', '/chat/message/offline', offline)
  built.store.login(user)
  return built
}

describe('initial state', () => {
  it('holds the documented values, the unread total from storage and the cache’s own list', () => {
    const { store } = buildStore()
    expect(store.$state).toMatchObject({
      userInfo: {}, isLogin: false, userName: '', headUrl: '/static/missing-face-l.png', userId: '',
      currentMessageList: [], totalMsgNum: '',
      friend: { userName: '客服', userId: 'vtr001', headUrl: '/static/xxxhead.jpg', sessionId: '', lastMsg: '', sendTime: '', unreadNum: 0, roomId: '', commandType: 0 },
    })
    expect(store.friends).toBe(store.friendCache.list())
    const again = buildStore()
    again.platform.storage.set('totalMsgNum', 4)
    expect(buildStore(again.platform.storage).store.totalMsgNum).toBe(4)
  })
})

describe('logout', () => {
  it('forgets the user, closes the chat connection for good and drops the leaving account’s outbox', async () => {
    vi.useFakeTimers()
    const { store, platform } = loggedIn()
    await settle()
    platform.sockets.latest!.open()
    store.chatSocket.socketMsgQueue.push({ content: 'unsent' } as never)
    store.logout()
    vi.advanceTimersByTime(120000)
    expect(platform.sockets.live).toHaveLength(0)
    expect(platform.sockets.connections).toHaveLength(1)
    expect(['token', 'userInfo', 'userId', 'socketMsgQueue'].map((key) => platform.storage.get(key))).toEqual([undefined, undefined, undefined, []])
    expect(store).toMatchObject({ isLogin: false, userName: '', userId: '', userInfo: {}, currentMessageList: [] })
    expect(platform.network.forgotten).toBe(1)
    vi.useRealTimers()
  })
})

describe('login', () => {
  it('stores the user, sets the session key and opens the chat connection for the user', () => {
    const { store, platform } = loggedIn()
    expect(platform.storage.get('token')).toBe('tk')
    expect(platform.storage.get('userId')).toBe(17)
    expect(platform.storage.get('userInfo')).toEqual(user)
    expect(store).toMatchObject({ isLogin: true, userName: '文具店', headUrl: '/face.png', userId: '17', userInfo: user })
    expect(store.friend.sessionId).toBe('vtr00117')
    expect(platform.http.last('/chat/message/offline')?.params.fromUserId).toBe(17)
    expect(platform.sockets.live.map((c) => c.url)).toEqual([`${SOCKET_URL}?id=17&token=tk`])
  })

  it.each([
    ['a list', [{ msgNum: 2 }, { msgNum: '3' }], 5],
    ['a record of entries', { a: { msgNum: 1 }, b: { msgNum: 4 } }, 5],
    ['entries without counts', [{ msgNum: 2 }, {}, null, { msgNum: 'x' }], 2],
  ])('counts the offline messages given as %s', async (_label, data, total) => {
    const { store, platform, shell } = loggedIn({ err_code: 0, msg: '', data })
    await settle()
    expect(store.totalMsgNum).toBe(total)
    expect(platform.storage.get('totalMsgNum')).toBe(total)
    expect(shell.titleButtonBadges.get(1)).toBe(String(total))
  })

  it('a sum of 0 sets the total to 0 but leaves the stored key and the badge', async () => {
    const built = buildStore()
    built.platform.storage.set('totalMsgNum', 3)
    const { store, platform, shell } = buildStore(built.platform.storage)
    platform.http.on('GET', '/chat/message/offline', { err_code: 0, msg: '', data: [{ msgNum: 0 }] })
    store.login(user)
    await settle()
    expect(store.totalMsgNum).toBe(0)
    expect(platform.storage.get('totalMsgNum')).toBe(3)
    expect(shell.titleButtonBadges.has(1)).toBe(false)
  })

  it.each([
    ['null data', { err_code: 0, msg: '', data: null }],
    ['missing data', { err_code: 302, msg: '请登录' }],
    ['text data', { err_code: 0, msg: '', data: 'many' }],
    ['a transport failure', new TransportFailure(0, '网络连接失败')],
  ])('leaves the total as it was on %s', async (_label, answer) => {
    const built = buildStore()
    built.platform.storage.set('totalMsgNum', 3)
    const { store, platform } = buildStore(built.platform.storage)
    platform.http.on('GET', '/chat/message/offline', answer)
    store.login(user)
    await settle()
    expect(store.totalMsgNum).toBe(3)
  })

  it('applies only the latest login’s count when answers cross', async () => {
    const { store, platform } = buildStore()
    const answers: ((v: unknown) => void)[] = []
    platform.http.on('GET', '/chat/message/offline', () => new Promise((resolve) => answers.push(resolve)))
    store.login(user)
    store.login(user)
    await settle()
    answers[1]({ err_code: 0, msg: '', data: [{ msgNum: 1 }] })
    await settle()
    answers[0]({ err_code: 0, msg: '', data: [{ msgNum: 9 }] })
    await settle()
    expect(store.totalMsgNum).toBe(1)
    expect(platform.sockets.live).toHaveLength(1)
  })

  it('ignores a login without a user record', () => {
    const { store, platform } = buildStore()
    store.login(null as never)
    expect(store.isLogin).toBe(false)
    expect(platform.storage.keys()).not.toContain('token')
  })
})

describe('incoming messages', () => {
  it('on the chat screen are shown at once and read; elsewhere they count as unread', async () => {
    const { store, shell } = loggedIn()
    await settle()
    shell.top = 'pages/chat/chat'
    store.pushCurrentMessageList(message({ content: 'a' }))
    expect(store.currentMessageList.map((m) => [m.content, m.msgNum])).toEqual([['a', 0]])
    expect(store.totalMsgNum).toBe(0)
    shell.top = 'pages/index/index'
    store.pushCurrentMessageList(message({ content: 'b' }))
    expect(store.currentMessageList).toHaveLength(1)
    expect(store.totalMsgNum).toBe(1)
    expect(shell.titleButtonBadges.get(1)).toBe('1')
  })

  it('bound a picture and enter the conversation list under the customer service', async () => {
    const { store } = loggedIn()
    await settle()
    const picture = message({ msgType: 2, imgW: 700, imgH: 350 })
    store.pushCurrentMessageList(picture)
    store.pushCurrentMessageList(message({ content: '还在吗', sendTimeLong: 9 }))
    expect([picture.imgW, picture.imgH]).toEqual([175, 87.5])
    expect(store.friends).toEqual([expect.objectContaining({
      sessionId: 'vtr00117', userName: '客服', userId: 'vtr001', visitType: 1, lastMsg: '还在吗', sendTime: 9, msgNum: 2,
    })])
  })

  it('arrive from the socket once it is open, and garbage frames change nothing', async () => {
    const { store, platform } = loggedIn()
    await settle()
    const socket = platform.sockets.latest!
    socket.open()
    const before = [...platform.storage.data]
    socket.receive('{oops')
    expect([...platform.storage.data]).toEqual(before)
    socket.receive(JSON.stringify(message()))
    expect(store.totalMsgNum).toBe(1)
  })
})

describe('sending', () => {
  it('saves, sends the saved record over the socket and shows it first', async () => {
    const { store, platform } = loggedIn()
    await settle()
    platform.sockets.latest!.open()
    platform.http.on('POST', '/chat/message/save', (req: RecordedRequest) => ({ err_code: 0, msg: '', data: { ...req.params, id: 99, sendTimeLong: 7, token: undefined } }))
    store.pushCurrentMessageList(message({ content: 'older' }))
    const own = message({ fromUserId: '17', toUserId: 'vtr001', content: '下单了' })
    await store.sendMsg(own)
    expect(own).not.toHaveProperty('token')
    const frame = JSON.parse(platform.sockets.latest!.sentFrames[0]) as ChatMessage
    expect(frame).toMatchObject({ id: 99, content: '下单了' })
    expect(store.currentMessageList[0]).toMatchObject({ id: 99, msgNum: 0 })
    expect(store.friends[0]).toMatchObject({ lastMsg: '下单了', msgNum: 1 })
  })

  it.each([
    ['a transport failure', new TransportFailure(0, '网络连接失败'), '网络连接失败'],
    ['a refusal', { err_code: 300, msg: '内容违规', data: null }, '内容违规'],
    ['no record', { err_code: 0, msg: '', data: 'ok' }, '消息发送失败'],
  ])('on %s neither sends nor shows the message', async (_label, answer, toast) => {
    const { store, platform } = loggedIn()
    await settle()
    platform.sockets.latest!.open()
    platform.http.on('POST', '/chat/message/save', answer)
    await store.sendMsg(message({ fromUserId: '17' }))
    expect(platform.sockets.latest!.sentFrames).toEqual([])
    expect(store.currentMessageList).toEqual([])
    expect(store.chatSocket.socketMsgQueue).toEqual([])
    expect(platform.feedback.lastToast).toBe(toast)
  })

  it('keeps a message saved while offline across a restart and sends it first', async () => {
    const first = loggedIn()
    await settle()
    first.platform.sockets.latest!.fail()
    first.platform.http.on('POST', '/chat/message/save', { err_code: 0, msg: '', data: message({ id: 1, content: '离线消息' }) })
    await first.store.sendMsg(message({ content: '离线消息' }))
    expect(first.platform.storage.get('socketMsgQueue')).toEqual([expect.objectContaining({ content: '离线消息' })])

    const { store, platform } = buildStore(first.platform.storage)
    platform.http.on('GET', '/chat/message/offline', { err_code: 0, msg: '', data: [] })
    store.login(platform.storage.get('userInfo')!)
    platform.sockets.latest!.open()
    expect(JSON.parse(platform.sockets.latest!.sentFrames[0])).toMatchObject({ content: '离线消息' })
    expect(platform.storage.get('socketMsgQueue')).toEqual([])
  })
})

describe('conversation mutations', () => {
  it('appends older pages reversed at the end', () => {
    const { store } = buildStore()
    store.$patch({ currentMessageList: [message({ content: 'm9' })] })
    store.unshiftCurrentMessageList(['m3', 'm2', 'm1'].map((content) => message({ content })))
    expect(store.currentMessageList.map((m) => m.content)).toEqual(['m9', 'm1', 'm2', 'm3'])
    store.unshiftCurrentMessageList(null as never)
    expect(store.currentMessageList).toHaveLength(4)
  })

  it('clearMessages and createConversationActive empty the messages; the latter opens the given conversation', () => {
    const { store } = buildStore()
    store.$patch({ currentMessageList: [message()] })
    store.clearMessages()
    expect(store.currentMessageList).toEqual([])
    store.$patch({ currentMessageList: [message()] })
    const next = { sessionId: 's', userId: 'u', userName: 'n', headUrl: '', lastMsg: '', sendTime: '' } as Friend
    store.createConversationActive(next)
    expect(store.friend).toEqual(next)
    expect(store.currentMessageList).toEqual([])
    store.createConversationActive({})
    expect(store.friend).toEqual({})
  })

  it('setTotalMsgNum drops the total by the conversation’s count, never below 0, and clears it in the cache', () => {
    const { store, shell, platform } = buildStore()
    store.pushCurrentMessageList(message())
    store.pushCurrentMessageList(message())
    store.friendCache.add({ ...store.friendCache.get('vtr00117')!, msgNum: 3 })
    store.setTotalMsgNum(store.friendCache.get('vtr00117')!)
    expect(store.totalMsgNum).toBe(0)
    expect(shell.titleButtonBadges.get(1)).toBeNull()
    expect(platform.storage.get<Friend[]>('friendCache')?.[0].msgNum).toBe(0)
  })

  it('opening the customer service from the user centre with a total of 5 clears it', () => {
    const built = buildStore()
    built.platform.storage.set('totalMsgNum', 5)
    const { store, shell, platform } = buildStore(built.platform.storage)
    store.setTotalMsgNum({ sessionId: 'vtr00117', userId: 'vtr001', userName: '客服', headUrl: '/static/xxxhead.jpg' })
    expect(store.totalMsgNum).toBe(0)
    expect(platform.storage.get('totalMsgNum')).toBe(0)
    expect(shell.titleButtonBadges.get(1)).toBeNull()
  })

  it('a conversation with count 0 changes neither total nor badge', () => {
    const built = buildStore()
    built.platform.storage.set('totalMsgNum', 2)
    const { store, shell } = buildStore(built.platform.storage)
    store.setTotalMsgNum({ sessionId: 'x', msgNum: 0 })
    expect(store.totalMsgNum).toBe(2)
    expect(shell.titleButtonBadges.has(1)).toBe(false)
  })
})
