/*
 * Exercises the store through its actions, with in-memory storage, HTTP, sockets and shell behind
 * it, and checks what the screens, the storage and the server would see. Most tests register the
 * HTTP answers first, then log in, let the promises settle and only then act, because the login
 * itself asks for the offline messages. A restart of the app is played by building a second store
 * on the first one's storage. The last group holds back the chat code to test what happens before
 * it arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessage, Friend } from '../common/chat-records'
import { MemoryStorage } from '../platform/memory'
import { TransportFailure } from '../platform/types'
import { buildStore, createChatServer, SOCKET_URL, type SaveOutcome } from './test-store'

/**
 * Lets chains of promises run to their end by giving up the microtask queue twenty times. It uses
 * no timer, so it works under fake timers too and never triggers a retry or a reconnection that is
 * waiting on one.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/**
 * The id is a number on purpose: storage and the offline request keep it as 17, while the store's
 * userId is the text '17'. The extra field shows that the whole record is kept as userInfo.
 */
const user = { token: 'tk', userName: '文具店', headUrl: '/face.png', user_id: 17, shop: 'x' }

/**
 * An incoming customer-service message by default; its sessionId is the one the store opens when
 * user 17 logs in. Each call makes a new object, which matters because receiving a message writes
 * its msgNum, and a picture's size, onto that very object.
 */
const message = (extra: Partial<ChatMessage> = {}): ChatMessage => ({
  sessionId: 'vtr00117', fromUserId: 'vtr001', toUserId: '17', msgType: 0, content: '您好',
  duration: '', imgW: '', imgH: '', commandType: 0, sendTimeLong: 5, ...extra,
})

/**
 * The offline answer has to be registered before the login, which requests it right away. The
 * login's promises are still pending on return, so a test that counts unread messages settles
 * first.
 */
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
    // Identity is checked, not just equal content: the cache changes this array in place, and a
    // copy would leave the screens with a list that no longer moves.
    expect(store.friends).toBe(store.chatMachinery()!.friendCache.list())
    const again = buildStore()
    again.platform.storage.set('totalMsgNum', 4)
    // The total is read when a store is built, so the value written above is looked for in a new
    // store on the same storage.
    expect(buildStore(again.platform.storage).store.totalMsgNum).toBe(4)
  })
})

describe('logout', () => {
  it('forgets the user, closes the chat connection for good and drops the leaving account’s outbox', async () => {
    vi.useFakeTimers()
    const { store, platform } = loggedIn()
    await settle()
    platform.sockets.latest!.open()
    // Puts something into the outbox, so that the empty queue expected below proves it was
    // dropped.
    store.chatMachinery()!.chatSocket.socketMsgQueue.push({ content: 'unsent' } as never)
    store.logout()
    // Two minutes pass so that a reconnection timer left running would have its chance to fire;
    // the single connection counted below shows that none did.
    vi.advanceTimersByTime(120000)
    expect(platform.sockets.live).toHaveLength(0)
    expect(platform.sockets.connections).toHaveLength(1)
    // The login's keys are removed altogether, whereas the outbox stays as an empty list.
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

  // Counts may come as numbers or as text, so 2 and '3' make 5; an entry that is null, has no
  // count or has an unreadable one adds nothing. None of these entries has a sessionId, so they
  // raise the total without entering a conversation.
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

  // The answer is entered oldest first, so the message of time 50 ends up above the one of time
  // 40. At the second login neither entry is newer than what the list holds, and a count of 2 does
  // not exceed the 2 already there, so nothing is added up to 4.
  it('enters the conversations of the offline messages into the list, counted once however often the app logs in', async () => {
    const offline = [
      { sessionId: '1700042', fromUserId: '42', msgNum: 1, sendTimeLong: 40, msgType: 2, content: 'img/a.png' },
      { sessionId: 'vtr00117', fromUserId: 'vtr001', msgNum: 2, sendTimeLong: 50, msgType: 0, content: '您的订单已发货' },
    ]
    const { store } = loggedIn({ err_code: 0, msg: '', data: offline })
    await settle()
    store.login(user)
    await settle()
    expect(store.friends).toEqual([
      expect.objectContaining({ sessionId: 'vtr00117', userName: '客服', visitType: 1, lastMsg: '您的订单已发货', sendTime: 50, msgNum: 2 }),
      expect.objectContaining({ sessionId: '1700042', userName: '用户_42', lastMsg: '[图片]', sendTime: 40, msgNum: 1 }),
    ])
  })

  // The total is set to 0 directly, and the adjustment that would write the storage and the badge
  // returns early for a change of 0. The stored 3 therefore survives, and no badge entry is ever
  // made.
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

  // An answer without usable data is not the same as a count of 0: the sum is undefined, or the
  // request fails, and both paths leave the total untouched.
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
    // The answers are kept back by their resolvers, in request order, so that the second login's
    // can be given before the first's.
    const answers: ((v: unknown) => void)[] = []
    platform.http.on('GET', '/chat/message/offline', () => new Promise((resolve) => answers.push(resolve)))
    store.login(user)
    store.login(user)
    await settle()
    answers[1]({ err_code: 0, msg: '', data: [{ msgNum: 1 }] })
    await settle()
    // This belongs to the login that was replaced. Its check for still being the current login
    // fails, so its 9 is thrown away and the total stays 1.
    answers[0]({ err_code: 0, msg: '', data: [{ msgNum: 9 }] })
    await settle()
    expect(store.totalMsgNum).toBe(1)
    expect(platform.sockets.live).toHaveLength(1)
  })

  it.each([
    ['starts the connection once the start runs', () => undefined, 1],
    ['starts nothing for a login logged out before', (store: ReturnType<typeof buildStore>['store']) => store.logout(), 0],
  ])('with its chat start held, signs in at once and %s', async (_label, between, connections) => {
    const { store, platform } = buildStore()
    platform.http.on('GET', '/chat/message/offline', { err_code: 0, msg: '', data: [{ msgNum: 2 }] })
    let start: (() => void) | undefined
    // The second argument receives the work that starts the chat instead of having it run at once;
    // the test keeps it and decides when it runs.
    store.login(user, (work) => (start = work))
    await settle()
    // Signing in does not wait for the chat: the flag, the user record and the token are there
    // while neither the offline request nor a connection has been made.
    expect([store.isLogin, platform.storage.get('userInfo'), platform.storage.get('token')]).toEqual([true, user, 'tk'])
    expect([platform.http.sent('/chat/message/offline').length, platform.sockets.connections.length]).toEqual([0, 0])
    // Runs while the start is still held. After a logout here, the held work must find its login
    // gone and do nothing, even though it is called.
    between(store)
    start?.()
    await settle()
    expect([platform.http.sent('/chat/message/offline').length, platform.sockets.connections.length]).toEqual([connections, connections])
  })

  it('ignores a login without a user record', () => {
    const { store, platform } = buildStore()
    store.login(null as never)
    expect(store.isLogin).toBe(false)
    expect(platform.storage.keys()).not.toContain('token')
  })
})

describe('incoming messages', () => {
  it('on the chat screen are shown at once and read when they belong to its conversation; others count as unread', async () => {
    const { store, shell } = loggedIn()
    // Without this the offline answer would arrive later and reset the total in the middle of the
    // counts below.
    await settle()
    // The screen in front decides whether a conversation counts as open. With another screen on
    // top, even a message of the same conversation is unread, as the third one below shows.
    shell.top = 'pages/chat/chat'
    store.pushCurrentMessageList(message({ content: 'a' }))
    expect(store.currentMessageList.map((m) => [m.content, m.msgNum])).toEqual([['a', 0]])
    expect(store.totalMsgNum).toBe(0)
    store.pushCurrentMessageList(message({ sessionId: '1700042', fromUserId: '42', content: '我是经理' }))
    expect(store.currentMessageList).toHaveLength(1)
    expect(store.totalMsgNum).toBe(1)
    expect(store.friends[0]).toMatchObject({ sessionId: '1700042', lastMsg: '我是经理', msgNum: 1 })
    shell.top = 'pages/index/index'
    store.pushCurrentMessageList(message({ content: 'b' }))
    expect(store.currentMessageList).toHaveLength(1)
    expect(store.totalMsgNum).toBe(2)
    expect(shell.titleButtonBadges.get(1)).toBe('2')
  })

  it('after a reconnection, what arrived while the socket was down is fetched and shown once', async () => {
    const { store, shell, platform } = loggedIn()
    await settle()
    shell.top = 'pages/chat/chat'
    // The HTTP answer hands out this same array, so messages pushed onto it later are part of the
    // next fetch.
    const history = [1, 2, 3, 4].map((id) => message({ id, content: `m${id}`, sendTimeLong: id }))
    platform.http.on('GET', '/chat/message/page', { err_code: 0, msg: '', data: { recordList: history } })
    platform.sockets.latest!.open()
    await settle()
    // Already shown through the fetch made when the socket opened; it must not appear a second
    // time.
    store.pushCurrentMessageList(message({ id: 2, content: 'm2', sendTimeLong: 2 }))
    expect(store.currentMessageList.map((m) => m.id)).toEqual([4, 3, 2, 1])
    // The server restarts; two replies are saved meanwhile, and one of them also comes live.
    platform.sockets.latest!.close()
    history.push(...[5, 6].map((id) => message({ id, content: `m${id}`, sendTimeLong: id })))
    await vi.waitFor(() => expect(platform.sockets.connections).toHaveLength(2))
    platform.sockets.latest!.open()
    // Message 6 comes over the socket while the fetch that also contains it is under way. It is
    // parsed from text, so it is a different object from the fetched one and has to be recognised
    // by its content, not by identity.
    platform.sockets.latest!.receive(JSON.stringify(history[5]))
    await settle()
    expect(store.currentMessageList.map((m) => m.id)).toEqual([6, 5, 4, 3, 2, 1])
    expect(store.totalMsgNum).toBe(0)
  })

  // The first history page shows messages 3 and 4, while the fetch after the connection returns 1
  // to 5. Only 5 is newer than what is shown; 1 and 2 belong to an older page and would leave the
  // history out of step if they were put in here.
  it.each([
    ['opens after the first history page', false],
    ['opens before it, the page coming while its own fetch is on its way', true],
  ])('a connection that %s shows only what is newer, not the rest of the page', async (_case, historyMeanwhile) => {
    const { store, shell, platform } = loggedIn()
    await settle()
    shell.top = 'pages/chat/chat'
    const history = [1, 2, 3, 4, 5].map((id) => message({ id, content: `m${id}`, sendTimeLong: id }))
    const showHistory = () => store.unshiftCurrentMessageList(history.slice(2, 4))
    platform.http.on('GET', '/chat/message/page', () => {
      // The page arrives after the fetch was sent but before its answer, so the comparison has to
      // use the list as it is when the answer comes, not as it was at the request.
      if (historyMeanwhile) showHistory()
      return { err_code: 0, msg: '', data: { recordList: history } }
    })
    if (!historyMeanwhile) showHistory()
    platform.sockets.latest!.open()
    await settle()
    expect(store.currentMessageList.map((m) => m.id)).toEqual([5, 4, 3])
  })

  it('bound a picture and enter the conversation list under the customer service', async () => {
    const { store } = loggedIn()
    await settle()
    const picture = message({ msgType: 2, imgW: 700, imgH: 350 })
    store.pushCurrentMessageList(picture)
    store.pushCurrentMessageList(message({ content: '还在吗', sendTimeLong: 9 }))
    // The size is written onto the message itself, and both sides shrink by the same factor: 700
    // by 350 becomes 175 by 87.5.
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
    // A copy of the entries, since the storage itself would change along with whatever the bad
    // frame did.
    const before = [...platform.storage.data]
    socket.receive('{oops')
    expect([...platform.storage.data]).toEqual(before)
    // A valid message after the bad one shows that the socket's handler is still working.
    socket.receive(JSON.stringify(message()))
    expect(store.totalMsgNum).toBe(1)
  })
})

describe('sending', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** The app (again, after a restart, on the same storage) with the customer-service chat in front. */
  function chatApp(server: ReturnType<typeof createChatServer>, storage = new MemoryStorage()) {
    // Everything the login and the opening socket need is in place before they run: the answers,
    // the server, and the chat screen on top, without which opening the socket would fetch no
    // history. On storage from an earlier run the stored user logs in again, and the messages left
    // there are taken up.
    const built = buildStore(storage)
    built.platform.http.on('GET', '/chat/message/offline', { err_code: 0, msg: '', data: [] })
    server.attach(built.platform)
    built.shell.top = 'pages/chat/chat'
    built.store.login(storage.get<typeof user>('userInfo') ?? user)
    built.platform.sockets.latest!.open()
    return built
  }
  const own = (content: string) => message({ fromUserId: '17', toUserId: 'vtr001', content })
  /** What the conversation shows, newest first: what waits, then what the server saved. */
  const shown = (store: ReturnType<typeof buildStore>['store']) =>
    [...store.unsentMessages.filter((m) => m.sessionId === 'vtr00117').reverse(), ...store.currentMessageList]
      .map((m) => [m.content, (m as { sendState?: string }).sendState ?? 'saved'])
  const storedContents = (server: ReturnType<typeof createChatServer>) => server.stored.map((m) => m.content)
  // Collects the message texts over all connections of one app, in sending order. The keep-alive
  // text is left out because it is not JSON.
  const frames = (platform: ReturnType<typeof buildStore>['platform']) =>
    platform.sockets.connections.flatMap((c) => c.sentFrames).filter((f) => f !== 'Ping').map((f) => (JSON.parse(f) as ChatMessage).content)

  it('shows a message at once as sending, before the server answers', async () => {
    const server = createChatServer(['hold'])
    const { store } = chatApp(server)
    await settle()
    // The held answer leaves the message among the unsent ones, which is where the screen takes it
    // from until the server's record replaces it.
    store.sendMsg(own('在吗'))
    expect(shown(store)).toEqual([['在吗', 'sending']])
    expect(store.unsentMessages[0].clientKey).toMatch(/\w/)
  })

  // Each row gives the server's outcome per attempt, the time that passes, what the server holds,
  // what the screen shows and the number of save requests. A silent server is asked again, three
  // rounds at most; a refusal is final after one. The long waits show that no further attempt
  // follows a failure.
  it.each<[string, SaveOutcome[], number, string[], string[][], number]>([
    ['is saved at once', ['ok'], 0, ['a'], [['a', 'saved']], 1],
    ['gets no answer, and is saved by the retry 2 s later', ['down'], 2000, ['a'], [['a', 'saved']], 2],
    ['has its answer lost, and the retry finds it stored once', ['lost'], 2000, ['a'], [['a', 'saved']], 2],
    ['gets no answer three rounds running, and is marked as failed', ['down', 'down', 'down'], 60000, [], [['a', 'failed']], 3],
    ['is refused, and is marked as failed at once', ['refuse'], 60000, [], [['a', 'failed']], 1],
  ])('a message that %s', async (_name, plan, wait, stored, onScreen, saves) => {
    const server = createChatServer(plan)
    const { store, platform } = chatApp(server)
    await settle()
    store.sendMsg(own('a'))
    await settle()
    await vi.advanceTimersByTimeAsync(wait)
    expect(storedContents(server)).toEqual(stored)
    expect(shown(store)).toEqual(onScreen)
    // A message goes over the socket only after the server has saved it, so the frames match the
    // stored messages, and a failed message sends none.
    expect(frames(platform)).toEqual(stored)
    expect(platform.http.sent('/chat/message/save')).toHaveLength(saves)
    // Each attempt carries the same key. With it the server can tell a retry from a new message,
    // as in the row where the answer was lost: two requests, one stored message.
    expect(new Set(platform.http.sent('/chat/message/save').map((r) => r.params.clientKey)).size).toBe(1)
    expect(platform.storage.get('chatUnsaved')).toHaveLength(onScreen[0][1] === 'saved' ? 0 : 1)
  })

  it('enters a sent message into the conversation list under the peer it was written to', async () => {
    const server = createChatServer()
    const { store } = chatApp(server)
    await settle()
    const peer = { sessionId: '1700042', userId: '42', userName: '区域经理', headUrl: '/face/42.png', lastMsg: '', sendTime: '' as const }
    // Opening the conversation is what makes the peer known. The list has no entry for this
    // session yet, and a message of one's own names only the user as sender, so the name and
    // picture have to come from here.
    store.createConversationActive(peer)
    store.sendMsg(message({ sessionId: '1700042', fromUserId: '17', toUserId: '42', content: '收到货了' }))
    await settle()
    expect(store.friends[0]).toMatchObject({ sessionId: '1700042', userName: '区域经理', headUrl: '/face/42.png', lastMsg: '收到货了', msgNum: 0, visitType: 1 })
    expect(store.currentMessageList.map((m) => m.content)).toEqual(['收到货了'])
  })

  it('saves several waiting messages in the order they were typed, each once', async () => {
    const server = createChatServer(['down'])
    const { store } = chatApp(server)
    await settle()
    for (const content of ['1', '2', '3']) store.sendMsg(own(content))
    await settle()
    // Only the first save fails, yet all three are still waiting: 2 and 3 do not overtake 1, which
    // would change their order on the server.
    expect(shown(store)).toEqual([['3', 'sending'], ['2', 'sending'], ['1', 'sending']])
    await vi.advanceTimersByTimeAsync(2000)
    expect(storedContents(server)).toEqual(['1', '2', '3'])
    expect(shown(store)).toEqual([['3', 'saved'], ['2', 'saved'], ['1', 'saved']])
  })

  it.each<[string, SaveOutcome[]]>([
    ['the app goes away between the save and its answer', ['hold']],
    ['the app restarts with messages waiting', ['down', 'down']],
    ['the app restarts after an answer was lost', ['lost', 'lost']],
  ])('when %s, the messages are stored and shown once after the restart', async (_name, plan) => {
    const server = createChatServer(plan)
    const first = chatApp(server)
    await settle()
    first.store.sendMsg(own('a'))
    await settle()
    first.store.sendMsg(own('b'))
    await settle()
    // Stands for the app being gone: the first store's retries must not run beside those of the
    // second.
    vi.clearAllTimers()

    const { store, platform } = chatApp(server, first.platform.storage)
    await vi.advanceTimersByTimeAsync(0)
    expect(storedContents(server)).toEqual(['a', 'b'])
    expect(shown(store)).toEqual([['b', 'saved'], ['a', 'saved']])
    // These frames are the second app's alone, so it was the restart that finished the work for
    // both messages.
    expect(frames(platform)).toEqual(['a', 'b'])
    expect(platform.storage.get('chatUnsaved')).toEqual([])
  })

  it('keeps a failed message across a restart; it goes out only when sent again, and can be deleted', async () => {
    const server = createChatServer(['refuse', 'refuse'])
    const first = chatApp(server)
    await settle()
    first.store.sendMsg(own('留着'))
    first.store.sendMsg(own('删掉'))
    await settle()
    const { store, platform } = chatApp(server, first.platform.storage)
    // Long enough for several retries, but a failed message is not taken up by the queue after a
    // restart. The request count starts at zero because the second app has its own HTTP fake.
    await vi.advanceTimersByTimeAsync(10000)
    expect(platform.http.sent('/chat/message/save')).toHaveLength(0)
    expect(shown(store)).toEqual([['删掉', 'failed'], ['留着', 'failed']])

    // The unsent list runs oldest first, the reverse of what the screen shows. Deleting the second
    // entry first leaves the index of the other one unchanged.
    store.deleteUnsentMsg(store.unsentMessages[1])
    await store.resendMsg(store.unsentMessages[0])
    expect(storedContents(server)).toEqual(['留着'])
    expect(shown(store)).toEqual([['留着', 'saved']])
    expect(platform.storage.get('chatUnsaved')).toEqual([])
  })

  it('shows a picture whose upload failed as failed, and uploads it again when sent again', async () => {
    const server = createChatServer()
    const { store, platform } = chatApp(server)
    await settle()
    let uploads = 0
    // Fails the first time and succeeds the second, so that both outcomes of sending again are
    // seen on one message.
    const reupload = async () => {
      uploads += 1
      if (uploads === 1) throw new Error('网络连接失败')
      return { content: 'img/1.png' }
    }
    store.holdFailedUpload(message({ fromUserId: '17', toUserId: 'vtr001', msgType: 2, content: '', imgW: 700, imgH: 350 }), 'blob:local', reupload)
    expect(store.unsentMessages[0]).toMatchObject({ sendState: 'failed', localPath: 'blob:local', imgW: 175 })
    await store.resendMsg(store.unsentMessages[0])
    // A failed upload returns the message to its failed state with the reason as a toast, and no
    // save is attempted with its empty content.
    expect(store.unsentMessages[0].sendState).toBe('failed')
    expect(platform.feedback.lastToast).toBe('网络连接失败')
    await store.resendMsg(store.unsentMessages[0])
    // The content comes from the upload's result, while the size is the one bounded when the
    // message was put on hold.
    expect(server.stored).toEqual([expect.objectContaining({ msgType: 2, content: 'img/1.png', imgW: 175 })])
    expect(store.unsentMessages).toEqual([])
  })

  it('sends a saved record over the socket, or keeps it in the outbox across a restart while the socket is down', async () => {
    const server = createChatServer()
    const first = chatApp(server)
    await settle()
    // Only the socket is down; saving goes over HTTP and still succeeds. That is why the queued
    // record already carries the server's id.
    first.platform.sockets.latest!.fail()
    first.store.sendMsg(own('离线消息'))
    await settle()
    expect(first.platform.storage.get('socketMsgQueue')).toEqual([expect.objectContaining({ content: '离线消息', id: 1 })])
    vi.clearAllTimers()

    const { platform } = chatApp(server, first.platform.storage)
    // The first frame of the new connection is the kept message, so the outbox is sent before
    // anything else.
    expect(JSON.parse(platform.sockets.latest!.sentFrames[0])).toMatchObject({ content: '离线消息' })
    expect(platform.storage.get('socketMsgQueue')).toEqual([])
  })
})

describe('conversation mutations', () => {
  it('appends older pages reversed at the end', () => {
    const { store } = buildStore()
    store.$patch({ currentMessageList: [message({ content: 'm9' })] })
    // The list on screen is newest first and a page comes in the opposite order, so it is reversed
    // and put at the end: m3, m2, m1 follows m9 as m1, m2, m3.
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
    // The open conversation is replaced as a whole; nothing of the previous one may remain in it.
    store.createConversationActive({})
    expect(store.friend).toEqual({})
  })

  it('setTotalMsgNum drops the total by the conversation’s count, never below 0, and clears it in the cache', () => {
    const { store, shell, platform } = buildStore()
    store.pushCurrentMessageList(message())
    store.pushCurrentMessageList(message())
    const cache = store.chatMachinery()!.friendCache
    // Raises the conversation's count above the total of 2, so that taking 3 away would give -1 if
    // the result were not held at 0.
    cache.add({ ...cache.get('vtr00117')!, msgNum: 3 })
    store.setTotalMsgNum(cache.get('vtr00117')!)
    expect(store.totalMsgNum).toBe(0)
    expect(shell.titleButtonBadges.get(1)).toBeNull()
    expect(platform.storage.get<Friend[]>('friendCache')?.[0].msgNum).toBe(0)
  })

  it('opening the customer service from the user centre with a total of 5 clears it', () => {
    const built = buildStore()
    built.platform.storage.set('totalMsgNum', 5)
    const { store, shell, platform } = buildStore(built.platform.storage)
    // This entry has no msgNum, so there is no count to subtract. The total must still come out as
    // 0, not stay at 5 or become NaN.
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
    // Not even an empty badge is set: a change of 0 ends before the shell is called.
    expect(shell.titleButtonBadges.has(1)).toBe(false)
  })
})

describe('the chat’s code, fetched when the chat starts', () => {
  // The server's record carries the default text of the helper, not what a test types, so a
  // preview shows which of the two it was taken from.
  const saved = { err_code: 0, msg: '', data: { ...message(), id: 9, fromUserId: '17' } }

  // A store whose chat code arrives on command: calling fetches[n](true) delivers the real module
  // to the nth request, and false rejects it. The work handed to later is collected in held, for a
  // login whose chat start is to wait.
  function lazyStore(storage = new MemoryStorage()) {
    const chat = import('./chat-machinery')
    const fetches: Array<(ok: boolean) => void> = []
    const loader = vi.fn(() => new Promise<typeof import('./chat-machinery')>((resolve, reject) => {
      fetches.push((ok) => (ok ? void chat.then(resolve) : reject(new Error('offline'))))
    }))
    const built = buildStore(storage, loader)
    built.platform.http.on('GET', '/chat/message/offline', { err_code: 0, msg: '', data: [{ msgNum: 2 }] })
    built.platform.http.on('POST', '/chat/message/save', saved)
    const held: Array<() => void> = []
    return { ...built, loader, fetches, held, later: (work: () => void) => void held.push(work) }
  }

  it('shows the stored lists before it comes, then connects, saves what was typed meanwhile and keeps those very lists', async () => {
    const storage = new MemoryStorage()
    storage.set('friendCache', [{ sessionId: 'vtr00117', userId: 'vtr001', userName: '客服', headUrl: '', lastMsg: '早', sendTime: 1 }])
    const { store, platform, loader, fetches, held, later } = lazyStore(storage)
    const friends = store.friends
    expect(friends.map((f) => f.lastMsg)).toEqual(['早'])
    store.login(user, later)
    await settle()
    expect(loader).not.toHaveBeenCalled()
    held.forEach((work) => work())
    store.sendMsg(message({ fromUserId: '17', toUserId: 'vtr001', content: '在吗' }))
    // The held start and the message both need the code, but they share one fetch.
    expect(loader).toHaveBeenCalledTimes(1)
    expect(store.chatMachinery()).toBeUndefined()
    fetches[0](true)
    // Waits for the real module import first; the store's own promise chains after it still need
    // the settle below.
    await vi.dynamicImportSettled()
    await settle()
    // The order matters: the login connects first, then the message typed meanwhile is saved.
    expect(platform.http.requests.map((r) => r.path)).toEqual(['/chat/message/offline', '/chat/message/save'])
    expect(platform.sockets.live.map((c) => c.url)).toEqual([`${SOCKET_URL}?id=17&token=tk`])
    expect(store.totalMsgNum).toBe(2)
    // The screens hold this array from before the code came, so the chat has to go on filling it
    // instead of bringing its own.
    expect(store.friends).toBe(friends)
    expect(store.chatMachinery()!.friendCache.list()).toBe(friends)
    expect(store.unsentMessages).toEqual([])
    // The preview is taken from the record the server returned, not from the text that was typed.
    expect(friends[0].lastMsg).toBe('您好')
  })

  it('a logout before it comes drops the outbox without fetching it, and the replaced login never connects', async () => {
    const storage = new MemoryStorage()
    storage.set('socketMsgQueue', [message()])
    const { store, platform, loader, fetches } = lazyStore(storage)
    store.login(user)
    store.logout()
    // Checked before the fetch is answered: the logout empties the stored outbox by itself,
    // without needing the chat code.
    expect(storage.get('socketMsgQueue')).toEqual([])
    fetches[0](true)
    await vi.dynamicImportSettled()
    await settle()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(platform.http.requests).toEqual([])
    expect(platform.sockets.connections).toHaveLength(0)
  })

  it('a chat screen that brings the code starts the chat at once with what waited, and the fetched copy changes nothing', async () => {
    const { store, platform, fetches } = lazyStore()
    store.login(user)
    const machinery = store.takeChatCode(await import('./chat-machinery'))
    // No settling in between: once the code is handed over, the waiting login connects within the
    // same call.
    expect(platform.sockets.live.map((c) => c.url)).toEqual([`${SOCKET_URL}?id=17&token=tk`])
    fetches[0](true)
    await vi.dynamicImportSettled()
    await settle()
    // The module fetched by the login arrives second and must not build another chat, which would
    // mean a second connection and a second offline request.
    expect(store.chatMachinery()).toBe(machinery)
    expect(platform.sockets.connections).toHaveLength(1)
    expect(platform.http.sent('/chat/message/offline')).toHaveLength(1)
  })

  it('a failed fetch is tried again at the next need', async () => {
    const { store, platform, loader, fetches } = lazyStore()
    store.login(user)
    fetches[0](false)
    await settle()
    expect(platform.console.warnings.map(([text]) => text)).toEqual(['chat unavailable'])
    // A failed fetch must not be remembered as the one in progress, or this call would wait on it
    // for good. The login that was waiting still gets its connection once the second fetch
    // succeeds.
    store.reconnect()
    expect(loader).toHaveBeenCalledTimes(2)
    fetches[1](true)
    await vi.dynamicImportSettled()
    await settle()
    expect(platform.sockets.live).toHaveLength(1)
    store.reconnect()
    // The code is there by now, so a further reconnection uses it and fetches nothing.
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
