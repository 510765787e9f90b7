/*
 * Drives ChatSocket over the in-memory platform with fake timers, so reconnect pauses and
 * heartbeats pass only when a test advances the clock. The latest fake connection plays the
 * server: open, fail, close and receive raise its events, and sentFrames holds what the socket
 * wrote. Storage carries the outbox between sockets, so building a second socket on the same
 * storage acts as a restart. Counts of connections and pending timers show that nothing is left
 * over from an earlier attempt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform, MemoryStorage } from '../platform/memory'
import type { ChatMessage } from './chat-records'
import { ChatSocket } from './chat-socket'

const URL = 'wss://chat.test/echo'

/**
 * The content doubles as the id, so a list of contents is enough to tell messages apart and check
 * their order.
 */
const message = (content: string): ChatMessage => ({
  id: content, sessionId: 'vtr00117', fromUserId: '17', toUserId: 'vtr001', msgType: 0, content,
  duration: '', imgW: '', imgH: '', commandType: 0, sendTimeLong: 1,
})

/**
 * Passing the same storage to two calls imitates a restart, while the fake sockets are new each
 * time. The user id is fixed here; tests that change users build their own socket.
 */
function setup(storage = new MemoryStorage(), userId = '17') {
  const platform = createMemoryPlatform({ storage })
  const received: ChatMessage[] = []
  const socket = new ChatSocket({
    storage, sockets: platform.sockets, console: platform.console, url: URL,
    userId: () => userId, receive: (m) => received.push(m),
  })
  return { platform, socket, received, sockets: platform.sockets }
}

const pings = (frames: string[]) => frames.filter((f) => f === 'Ping').length
/**
 * Fit only for frames that are chat messages: a heartbeat is the bare text Ping, on which
 * JSON.parse throws.
 */
const contents = (frames: string[]) => frames.map((f) => (JSON.parse(f) as ChatMessage).content)

// ChatSocket uses the global setTimeout and setInterval, so the fakes must be in place before a
// test builds its socket.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ChatSocket', () => {
  it('writes an empty outbox on first start and opens nothing until asked', () => {
    const { platform, sockets } = setup()
    expect(platform.storage.get('socketMsgQueue')).toEqual([])
    // Four heartbeat periods, and far more than the longest reconnect pause of 15000 ms, so a
    // timer started by the constructor would show up.
    vi.advanceTimersByTime(120000)
    expect(sockets.connections).toHaveLength(0)
  })

  it('connects to the address with the user id as the store holds it at that moment, and the login token', () => {
    let userId = '17'
    const platform = createMemoryPlatform()
    platform.storage.set('token', 'tok/en')
    const socket = new ChatSocket({ storage: platform.storage, sockets: platform.sockets, console: platform.console, url: URL, userId: () => userId, receive: () => undefined })
    // Changed after construction but before opening: the address must carry 42, because the id is
    // asked for inside openConnection.
    userId = '42'
    socket.openConnection()
    expect(platform.sockets.latest?.url).toBe(`${URL}?id=42&token=tok%2Fen`)
  })

  it('keeps an offline message across a restart and sends it first once a connection opens', () => {
    const storage = new MemoryStorage()
    // With no connection, sendMessage queues the message, saves the outbox and schedules a
    // reconnection. The clock is not advanced, so this first socket never opens one.
    setup(storage).socket.sendMessage(message('offline'))
    expect(storage.get('socketMsgQueue')).toEqual([message('offline')])

    const { socket, sockets } = setup(storage)
    expect(socket.socketMsgQueue).toEqual([message('offline')])
    socket.openConnection()
    sockets.latest!.open()
    // The socket is open by now, so this message skips the outbox and can only follow the one
    // flushed on open.
    socket.sendMessage(message('later'))
    expect(contents(sockets.latest!.sentFrames)).toEqual(['offline', 'later'])
    expect(storage.get('socketMsgQueue')).toEqual([])
  })

  it('flushes the outbox in order on open and empties the stored key', () => {
    const storage = new MemoryStorage()
    storage.set('socketMsgQueue', [message('1'), message('2'), message('3')])
    const { socket, sockets } = setup(storage)
    socket.openConnection()
    sockets.latest!.open()
    expect(contents(sockets.latest!.sentFrames)).toEqual(['1', '2', '3'])
    expect(storage.get('socketMsgQueue')).toEqual([])
  })

  it('loses nothing when sending fails during the flush, and reconnects at once', () => {
    const storage = new MemoryStorage()
    storage.set('socketMsgQueue', [message('1'), message('2')])
    const { socket, sockets } = setup(storage)
    socket.openConnection()
    const first = sockets.latest!
    // Replaces send on this one connection only; the connection made by the retry sends normally.
    first.send = () => {
      throw new Error('broken pipe')
    }
    // Opening empties the outbox first. Message 1 then fails, which closes the connection and puts
    // 1 back in the queue; message 2 finds the socket closed and queues behind it, so the order
    // survives.
    first.open()
    expect(storage.get('socketMsgQueue')).toEqual([message('1'), message('2')])
    expect(first.state).toBe('closed')

    // The first pause is 0 ms but still goes through setTimeout, so the second connection appears
    // only once the clock is run.
    vi.advanceTimersByTime(0)
    expect(sockets.connections).toHaveLength(2)
    sockets.latest!.open()
    expect(contents(sockets.latest!.sentFrames)).toEqual(['1', '2'])
  })

  it('reconnects after an error at once, then after growing pauses, without limit; an open starts over', () => {
    const { socket, sockets } = setup()
    socket.openConnection()
    // The table of pauses has seven entries; the eighth failure stays on the last one, which is
    // why 15000 appears twice.
    const pauses = [0, 500, 1000, 2000, 4000, 8000, 15000, 15000]
    for (const [i, pause] of pauses.entries()) {
      sockets.latest!.fail()
      // Stops 1 ms short of the pause to prove that nothing opens early. For the pause of 2000,
      // 1999 ms still shows four connections and the next millisecond brings the fifth.
      if (pause > 0) vi.advanceTimersByTime(pause - 1)
      expect(sockets.connections).toHaveLength(i + 1)
      vi.advanceTimersByTime(1)
      expect(sockets.connections).toHaveLength(i + 2)
    }
    sockets.latest!.open()
    sockets.latest!.fail()
    vi.advanceTimersByTime(0)
    // The loop ends with nine connections. The open reset the attempt count, so this failure waits
    // 0 ms again and makes the tenth, 8 + 2.
    expect(sockets.connections).toHaveLength(pauses.length + 2)
  })

  it('tries at once when told the network is back, whatever pause was under way', () => {
    const { socket, sockets } = setup()
    socket.openConnection()
    // Five failures use up the pauses from 0 to 4000 ms, so the sixth failure below leaves an 8000
    // ms pause pending.
    for (let i = 0; i < 5; i++) {
      sockets.latest!.fail()
      vi.runOnlyPendingTimers()
    }
    sockets.latest!.fail()
    const before = sockets.connections.length
    socket.reconnectNow()
    expect(sockets.connections).toHaveLength(before + 1)
    sockets.latest!.open()
    // On an open socket this does nothing, so the count of connections stays the same.
    socket.reconnectNow()
    expect(sockets.connections).toHaveLength(before + 1)
    // The one timer left is the heartbeat; the pending 8000 ms reconnection was cancelled when the
    // new connection was opened.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('leaves one connection and one heartbeat after ten reconnections and logins', () => {
    const { socket, sockets } = setup()
    for (let i = 0; i < 10; i++) {
      socket.openConnection()
      // A repeated call for the same address keeps the connection, both while it is connecting
      // and, below, once it is open.
      socket.openConnection()
      sockets.latest!.open()
      socket.openConnection()
      sockets.latest!.fail()
      vi.advanceTimersByTime(3000)
    }
    sockets.latest!.open()
    socket.openConnection()
    expect(sockets.live).toHaveLength(1)
    vi.advanceTimersByTime(30000 * 3)
    // Frames are gathered from all connections, so a surplus heartbeat would push the count above
    // three wherever its Ping went.
    const frames = sockets.connections.flatMap((c) => c.sentFrames)
    expect(pings(frames)).toBe(3)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('sends no heartbeat before the first open; afterwards one Ping every 30000 ms', () => {
    const { socket, sockets } = setup()
    socket.openConnection()
    // Two heartbeat periods spent connecting: the interval is started by the open, not by
    // openConnection.
    vi.advanceTimersByTime(60000)
    sockets.latest!.open()
    vi.advanceTimersByTime(29999)
    expect(sockets.latest!.sentFrames).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sockets.latest!.sentFrames).toEqual(['Ping'])
  })

  it('reopens at once when the server closes the connection, and keeps one heartbeat', () => {
    const { socket, sockets } = setup()
    socket.openConnection()
    sockets.latest!.open()
    sockets.latest!.close()
    vi.advanceTimersByTime(0)
    expect(sockets.connections).toHaveLength(2)
    // The heartbeat stopped with the lost connection and the reconnect timer has already fired, so
    // nothing is pending until the next open.
    expect(vi.getTimerCount()).toBe(0)
    sockets.latest!.open()
    vi.advanceTimersByTime(30000)
    expect(sockets.connections.flatMap((c) => c.sentFrames)).toEqual(['Ping'])
  })

  it('tells each open, after the outbox went out', () => {
    const storage = new MemoryStorage()
    storage.set('socketMsgQueue', [message('1')])
    const platform = createMemoryPlatform({ storage })
    const seen: string[][] = []
    const socket = new ChatSocket({
      storage, sockets: platform.sockets, console: platform.console, url: URL, userId: () => '17', receive: () => undefined,
      // Records what had been sent at the moment of the callback, which shows whether the flush
      // came before it.
      opened: () => seen.push(contents(platform.sockets.latest!.sentFrames)),
    })
    socket.openConnection()
    platform.sockets.latest!.open()
    platform.sockets.latest!.close()
    vi.advanceTimersByTime(0)
    platform.sockets.latest!.open()
    // The second open finds an empty outbox but is still reported, hence the empty list.
    expect(seen).toEqual([['1'], []])
  })

  it('opens a new connection for another user and ignores the old one', () => {
    let userId = '17'
    const platform = createMemoryPlatform()
    const received: ChatMessage[] = []
    const socket = new ChatSocket({ storage: platform.storage, sockets: platform.sockets, console: platform.console, url: URL, userId: () => userId, receive: (m) => received.push(m) })
    socket.openConnection()
    const old = platform.sockets.latest!
    old.open()
    // A new id gives a new address, so the next openConnection closes the old connection instead
    // of keeping it.
    userId = '18'
    socket.openConnection()
    expect(old.state).toBe('closed')
    // The handlers of the old connection check that their binding is still the current one, so
    // this message is not delivered.
    old.receive(JSON.stringify(message('stale')))
    platform.sockets.latest!.open()
    platform.sockets.latest!.receive(JSON.stringify(message('fresh')))
    expect(received.map((m) => m.content)).toEqual(['fresh'])
  })

  // Two ways to be dropped: 'not json', 'Ping' and the empty text fail to parse, while 42, null
  // and the array parse but are not plain records.
  it.each([['not json'], ['Ping'], ['42'], ['null'], ['[1,2]'], ['']])(
    'drops the frame %j and changes nothing',
    (frame) => {
      const { socket, sockets, received, platform } = setup()
      socket.openConnection()
      sockets.latest!.open()
      const before = [...platform.storage.data]
      sockets.latest!.receive(frame)
      expect(received).toEqual([])
      expect([...platform.storage.data]).toEqual(before)
      expect(socket.state).toBe('open')
    },
  )

  it('hands each frame on once, only after the connection opened', () => {
    const { socket, sockets, received } = setup()
    socket.openConnection()
    // Frames are passed on only once the open has been handled; an earlier one is dropped, not
    // kept for later.
    sockets.latest!.receive(JSON.stringify(message('early')))
    sockets.latest!.open()
    // Keeps the same connection and its handlers, so the next frame must arrive once and not
    // twice.
    socket.openConnection()
    sockets.latest!.receive(JSON.stringify(message('hello')))
    expect(received.map((m) => m.content)).toEqual(['hello'])
  })
})
