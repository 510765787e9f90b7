/*
 * Runs the reply desk through three servers in turn on one database file, each with its clock set
 * further ahead. The first takes a message and closes before the reply is due, the second has to
 * give that reply, and the third must add nothing. The steps depend on each other: each server is
 * closed before the next opens the file, and every count is compared with the one taken before the
 * message was sent.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { buildServer } from '../app.js'
import { APPROVED_SHOP } from '../testing.js'

const dir = mkdtempSync(join(tmpdir(), 'vantoro-desk-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const REPLY_MS = 60_000
const me = String(APPROVED_SHOP)
const session = `vtr001${me}`

async function start(offsetMs: number) {
  return buildServer({
    dbFile: join(dir, 'desk.db'),
    test: true,
    // Only the time the server reads is shifted; real timers still run at normal speed, so a
    // minute's delay passes without waiting for it.
    clock: () => Date.now() + offsetMs,
    print: () => undefined,
    config: { products: 50, serviceReplyMs: REPLY_MS, uploadsDir: join(dir, 'uploads') },
  })
}

const answers = async (app: Awaited<ReturnType<typeof start>>, token: string) => {
  const page = (await app.inject({ url: `/chat/chat/message/page?${new URLSearchParams({ token, sessionId: session, pageNum: '1', pageSize: '50' })}` })).json()
  // Counts within the newest 50 messages of the conversation, the page size asked for above.
  return page.data.recordList.filter((m: { fromUserId: string }) => m.fromUserId === 'vtr001').length
}

it('answers a message whose reply was still due when the server stopped, once, after it starts again', async () => {
  const first = await start(0)
  const token = first.ctx.sessions.issue(APPROVED_SHOP)
  const before = await answers(first, token)
  const saved = await first.inject({
    method: 'POST', url: '/chat/chat/message/save',
    payload: { token, fromUserId: me, toUserId: 'vtr001', sessionId: session, content: '在吗', msgType: 0, commandType: 0, imgW: '', imgH: '', duration: '' },
  })
  expect(saved.json().err_code).toBe(0)
  await first.close()

  // Started again after the reply fell due: it is given at once, and only once.
  const second = await start(REPLY_MS)
  const again = second.ctx.sessions.issue(APPROVED_SHOP)
  // The overdue reply still goes through a timer, with delay 0, so the test polls: up to 100 tries
  // 10 ms apart, ending early once the count changes.
  for (let i = 0; i < 100 && (await answers(second, again)) === before; i += 1) await new Promise((r) => setTimeout(r, 10))
  expect(await answers(second, again)).toBe(before + 1)
  await second.close()

  const third = await start(2 * REPLY_MS)
  // A repeated answer would also come from a zero-delay timer, so this pause gives it time to show
  // up before the count.
  await new Promise((r) => setTimeout(r, 50))
  expect(await answers(third, third.ctx.sessions.issue(APPROVED_SHOP))).toBe(before + 1)
  await third.close()
})
