/*
 * Exercises the chat routes against a test server that listens on a real port: plain requests are
 * injected, while sockets connect over the network. One server and its database serve nearly all
 * the tests, so messages pile up from test to test; those that count either mark everything
 * delivered first or compare with what was there before. Messages are saved over HTTP and then
 * watched on a socket, in the history or in the offline count. The daily cap test starts a second
 * server, because it needs a tiny cap and moves the clock.
 */
import { readdirSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { TOO_LARGE_TEXT, UPLOAD_LIMIT_BYTES } from '../../files/upload-limit.js'
import { APPROVED_SHOP, MANAGER_SHOP, startTestServer, type Json, type TestServer } from '../../testing.js'
import { DAILY_UPLOAD_CAP_TEXT } from './uploads.js'

let server: TestServer
let token: string
let base: string
// Port 0 lets the system pick a free port, which can be read only once listen has finished, so
// base is set last.
beforeAll(async () => {
  server = await startTestServer()
  token = server.tokenOf(APPROVED_SHOP)
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  base = `127.0.0.1:${(server.app.server.address() as AddressInfo).port}`
})
afterAll(() => server.app.close())

const me = String(APPROVED_SHOP)
/**
 * The doubled chat is intended: the chat server sits under /chat and its message routes begin with
 * /chat/message themselves.
 */
const chatGet = async (path: string, query: Record<string, string>) =>
  (await server.app.inject({ url: `/chat/chat/message/${path}?${new URLSearchParams(query)}` })).json()
const save = async (body: Record<string, unknown>) =>
  (await server.app.inject({ method: 'POST', url: '/chat/chat/message/save', payload: body })).json()
/**
 * Builds a valid text message whose session id is the receiver followed by the sender. The server
 * takes the empty sizes and duration as not given.
 */
const text = (from: string, to: string, content: string, auth: string) =>
  ({ token: auth, fromUserId: from, toUserId: to, sessionId: to + from, content, msgType: 0, commandType: 0, imgW: '', imgH: '', duration: '' })

/**
 * The message listener is attached before the socket opens, so no early frame is lost. The frames
 * array keeps filling after the promise resolves, which lets a test wait on its length.
 */
function connect(id: string, auth = server.tokenOf(Number(id))): Promise<{ socket: WebSocket; frames: Json[] }> {
  const socket = new WebSocket(`ws://${base}/chat/echo?${new URLSearchParams({ id, token: auth })}`)
  const frames: Json[] = []
  socket.on('message', (data) => frames.push(JSON.parse(data.toString())))
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, frames }))
    socket.once('error', reject)
  })
}

/**
 * Polls about every 10 ms for up to 100 rounds, roughly a second; the closing expect then fails
 * the test if the condition still does not hold.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10))
  expect(check()).toBe(true)
}

/**
 * The server refuses after the socket has been accepted, so a refusal shows up as a close code and
 * not as an HTTP status.
 */
const closeCode = (id: string, auth: string) =>
  new Promise<number>((resolve) => {
    const socket = new WebSocket(`ws://${base}/chat/echo?${new URLSearchParams({ id, token: auth })}`)
    socket.once('close', (code) => resolve(code))
  })

describe('chat server', () => {
  it.each([
    ['no login token', ''],
    ["another shop's token", 'manager'],
  ])('closes a socket opened with %s', async (_name, which) => {
    // The table holds the word "manager" instead of a token because its rows are built before
    // beforeAll has started the server.
    const auth = which === 'manager' ? server.tokenOf(MANAGER_SHOP) : which
    expect(await closeCode(me, auth)).toBe(1008)
  })

  it('saves a message, answers from vtr001 over a real socket, and keeps both in the history', async () => {
    const { socket, frames } = await connect(me)
    // Ping must bring no frame; an answer to it would break the checks on the number and content
    // of frames below.
    socket.send('Ping')
    const saved = await save(text(me, 'vtr001', '请问什么时候发货？', token))
    expect(saved.data).toMatchObject({ id: expect.any(Number), sendTimeLong: expect.any(Number), fromUserId: me, toUserId: 'vtr001', sessionId: `vtr001${me}`, msgType: 0 })
    await until(() => frames.length === 1)
    expect(frames[0]).toMatchObject({ fromUserId: 'vtr001', toUserId: me, sessionId: `vtr001${me}`, content: expect.stringContaining('出库') })
    socket.close()
    const page = await chatGet('page', { token, sessionId: `vtr001${me}`, pageNum: '1', pageSize: '10' })
    const contents = page.data.recordList.map((m: Json) => m.content)
    // Only the last two are compared, since the conversation may hold older messages; the question
    // has to come before its answer.
    expect(contents.slice(-2)).toEqual(['请问什么时候发货？', frames[0].content])
  })

  it("relays a saved message from one shop's socket to the receiver's, once", async () => {
    const sender = await connect(String(MANAGER_SHOP))
    const receiver = await connect(me)
    const saved = await save(text(String(MANAGER_SHOP), me, '您好，我是区域经理', server.tokenOf(MANAGER_SHOP)))
    sender.socket.send(JSON.stringify(saved.data))
    // The second send repeats an already delivered message and must not reach the receiver.
    sender.socket.send(JSON.stringify(saved.data))
    await until(() => receiver.frames.length === 1)
    // Leaves time for a wrongly repeated frame to arrive; without the pause the next check could
    // pass too early.
    await new Promise((r) => setTimeout(r, 50))
    expect(receiver.frames).toEqual([saved.data])
    sender.socket.close()
    receiver.socket.close()
  })

  it('counts offline messages per conversation until the conversation is read', async () => {
    // Clears what earlier tests left undelivered, so that the count of 1 below comes from this
    // test's message alone.
    await server.app.ctx.db.prepare('UPDATE chat_messages SET delivered = 1').run()
    await save(text(String(MANAGER_SHOP), me, '在吗', server.tokenOf(MANAGER_SHOP)))
    const offline = await chatGet('offline', { token, fromUserId: me })
    expect(offline.data).toEqual([expect.objectContaining({ sessionId: `${me}${MANAGER_SHOP}`, msgNum: 1 })])
    // Reading the page as the receiver is what empties the offline list.
    await chatGet('page', { token, sessionId: `${me}${MANAGER_SHOP}`, pageNum: '1', pageSize: '10' })
    expect((await chatGet('offline', { token, fromUserId: me })).data).toEqual([])
  })

  // Each row changes a valid save in one respect. The unknown receiver also gets a matching
  // session id, so that the receiver is the only thing wrong. 300 is a refusal, 302 a missing
  // login.
  it.each<[string, Record<string, string>, number]>([
    ['someone else as sender', { fromUserId: String(MANAGER_SHOP) }, 300],
    ['an unknown receiver', { toUserId: '99999', sessionId: `99999${me}` }, 300],
    ['a session of other users', { sessionId: 'vtr00110003' }, 300],
    ['no content', { content: '' }, 300],
    ['a malformed client key', { clientKey: 'a b;' }, 300],
    ['no login', { token: '' }, 302],
  ])('refuses to save a message with %s', async (_name, change, errCode) => {
    const answer = await save({ ...text(me, 'vtr001', '你好', token), ...change })
    expect(answer.err_code).toBe(errCode)
  })

  it('stores a save repeated under the same client key once, and answers it once', async () => {
    const sessionId = `vtr001${me}`
    const historyIds = async () =>
      (await chatGet('page', { token, sessionId, pageNum: '1', pageSize: '50' })).data.recordList.map((m: Json) => m.id)
    // Earlier tests wrote to this same conversation, so only ids that are new since this point are
    // counted.
    const before = await historyIds()
    const first = await save({ ...text(me, 'vtr001', '你好', token), clientKey: 'k-repeat-1' })
    const again = await save({ ...text(me, 'vtr001', '你好', token), clientKey: 'k-repeat-1' })
    expect(again.data).toEqual(first.data)
    const other = await save({ ...text(me, 'vtr001', '你好', token), clientKey: 'k-repeat-2' })
    expect(other.data.id).not.toBe(first.data.id)
    // The service answers arrive after the save has returned; the pause lets them, and any surplus
    // one, reach the history.
    await new Promise((r) => setTimeout(r, 50))
    const added = (await historyIds()).filter((id: number) => !before.includes(id))
    // Two messages of the shop and one answer to each.
    expect(added).toHaveLength(4)
    expect(added.filter((id: number) => id === first.data.id)).toHaveLength(1)
  })

  it('gives the latest offline message of each conversation with its count', async () => {
    await server.app.ctx.db.prepare('UPDATE chat_messages SET delivered = 1').run()
    // The saves run one after the other, so the second text is surely the latest.
    for (const content of ['第一条', '第二条']) await save(text(String(MANAGER_SHOP), me, content, server.tokenOf(MANAGER_SHOP)))
    const offline = await chatGet('offline', { token, fromUserId: me })
    expect(offline.data).toEqual([expect.objectContaining({ sessionId: `${me}${MANAGER_SHOP}`, msgNum: 2, msgType: 0, content: '第二条' })])
    // Reads the conversation so that its two messages do not stay in the offline list.
    await chatGet('page', { token, sessionId: `${me}${MANAGER_SHOP}`, pageNum: '1', pageSize: '10' })
  })

  it("refuses to read another user's conversation", async () => {
    expect((await chatGet('page', { token, sessionId: `vtr001${MANAGER_SHOP}` })).err_code).toBe(300)
  })
})

describe('chat uploads', () => {
  // The token goes before the file because the server checks the login when it meets the file part
  // and reads no further fields.
  const upload = (path: string, bytes: Buffer, name: string, auth = token, on = server) =>
    on.multipart(path, [['token', auth], ['file', bytes, name]])
  // 8 leading bytes and 32 zero bytes, 40 in all: enough to be recognised as a picture by content.
  // The cap and size tests count on this length.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)])
  // Counts folders as well as files, which is enough to show that nothing was added.
  const storedFiles = () => readdirSync(join(server.app.ctx.config.uploadsDir), { recursive: true }).length

  it('stores a picture and a voice file and serves them under the chat file base', async () => {
    const picture = (await upload('/chat/upload/image', png, 'a.png')).json()
    expect(picture.data.path).toMatch(/^img\/\d{8}\/\w+\.png$/)
    const served = await server.app.inject({ url: `/chat/files/${picture.data.path}` })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(png)).toBe(true)
    const voice = (await upload('/chat/upload/image/audio', Buffer.concat([Buffer.from('ID3'), Buffer.alloc(32)]), 'v.mp3')).json()
    expect(voice.data.fileName).toMatch(/^voice\/\d{8}\/\w+\.mp3$/)
  })

  it('refuses a file that is not what the address takes', async () => {
    // The name ends in .png but the content is text, and the content decides.
    expect((await upload('/chat/upload/image', Buffer.from('<script>alert(1)</script> not a picture'), 'x.png')).json().err_code).toBe(300)
    expect((await server.app.inject({ url: '/chat/files/../vantoro.db' })).statusCode).toBe(404)
  })

  // The rows hold functions because server, token and upload's defaults have no values yet when
  // the table is built.
  it.each([
    ['no login token', () => server.multipart('/chat/upload/image', [['file', png, 'a.png']])],
    ['a token that is no login', () => upload('/chat/upload/image', png, 'a.png', 'not-a-token-at-all')],
    ['the token after the file', () => server.multipart('/chat/upload/voice', [['file', png, 'a.png'], ['token', token]])],
  ])('stores nothing for %s', async (_name, send) => {
    const before = storedFiles()
    expect((await send()).json()).toMatchObject({ err_code: 302 })
    expect(storedFiles()).toBe(before)
  })

  it('answers a file over the size limit with 413 and a message the user can read', async () => {
    // 40 bytes over the limit, and still starting like a picture, so that size is the only reason
    // to refuse it.
    const res = await upload('/chat/upload/image', Buffer.concat([png, Buffer.alloc(UPLOAD_LIMIT_BYTES)]), 'big.png')
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual({ err_code: 300, msg: TOO_LARGE_TEXT, data: null })
  })

  it("caps what one shop stores in a day, and leaves other shops' allowance alone", async () => {
    // The cap is 80 bytes: two pictures of 40 fill it exactly and the third is refused.
    const capped = await startTestServer({ chatUploadDailyBytes: png.length * 2 })
    try {
      const mine = capped.tokenOf(APPROVED_SHOP)
      for (let i = 0; i < 2; i += 1) expect((await upload('/chat/upload/image', png, 'a.png', mine, capped)).json().err_code).toBe(0)
      expect((await upload('/chat/upload/image', png, 'a.png', mine, capped)).json()).toEqual({ err_code: 300, msg: DAILY_UPLOAD_CAP_TEXT, data: null })
      expect((await upload('/chat/upload/image', png, 'a.png', capped.tokenOf(MANAGER_SHOP), capped)).json().err_code).toBe(0)
      // One day in milliseconds; the same shop may then upload again.
      capped.advance(86_400_000)
      expect((await upload('/chat/upload/image', png, 'a.png', mine, capped)).json().err_code).toBe(0)
    } finally {
      await capped.app.close()
    }
  })
})
