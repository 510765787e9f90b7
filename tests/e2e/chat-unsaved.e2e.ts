import { expect, test, type Page, type WebSocketRoute } from '@playwright/test'
import { DEMO_SHOP, giveConsent, logInBySms, screen, storedToken } from './support/app'

const CHAT = 'pages/chat/chat'
const SESSION = 'vtr00110001'

interface ChatRecord {
  id: number
  fromUserId: string
  content: string
}

/** The conversation as the server stores it, oldest first. */
async function stored(page: Page, token: string): Promise<ChatRecord[]> {
  const res = await page.request.get(`/chat/chat/message/page?${new URLSearchParams({ token, sessionId: SESSION, pageNum: '1', pageSize: '50' })}`)
  return ((await res.json()) as { data: { recordList: ChatRecord[] } }).data.recordList
}

/** The texts the chat shows, oldest first, with the sender's side. */
async function shown(page: Page): Promise<string[]> {
  const rows = screen(page, CHAT).locator('.message .row')
  const texts = await rows.evaluateAll((els) => els.map((el) => `${el.getAttribute('data-own') === 'true' ? 'me' : 'cs'}:${el.textContent?.trim()}`))
  return texts.reverse()
}

test('nothing typed is lost or doubled while the connection drops and the page reloads', async ({ page }) => {
  // The chat's network, under the test's control: saves can be failed, their answers lost or held,
  // and the socket dropped and kept from coming back.
  let saves: 'pass' | 'down' | 'lose' | 'hold' | 'refuse' = 'pass'
  let socketDown = false
  const sockets = new Set<{ page: WebSocketRoute; server: WebSocketRoute }>()
  await page.routeWebSocket(/\/chat\/echo/, async (ws) => {
    while (socketDown) await new Promise((r) => setTimeout(r, 50))
    const pair = { page: ws, server: ws.connectToServer() }
    sockets.add(pair)
    ws.onClose(() => sockets.delete(pair))
  })
  const dropSockets = async () => {
    socketDown = true
    for (const pair of [...sockets]) {
      sockets.delete(pair)
      await pair.page.close()
      await pair.server.close()
    }
  }
  await page.route('**/chat/message/save', async (route) => {
    const mode = saves
    if (mode === 'down') return route.abort('connectionrefused')
    if (mode === 'pass') return route.continue()
    if (mode === 'refuse') return route.fulfill({ json: { err_code: 300, msg: '服务繁忙', data: null } })
    await route.fetch()
    if (mode === 'lose') return route.abort('connectionreset')
    // 'hold': stored on the server, but the answer never reaches the page.
  })

  await giveConsent(page)
  await logInBySms(page, DEMO_SHOP)
  await page.goto(`/#/${CHAT}`)
  await page.reload()
  const chat = screen(page, CHAT)
  const token = await storedToken(page)
  await expect(chat.locator('[data-own="false"]').first()).toBeVisible()
  const firstNew = (await stored(page, token)).length

  const send = async (text: string) => {
    await chat.locator('textarea').fill(text)
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await expect(chat.locator('[data-own="true"]').filter({ hasText: text })).toBeVisible()
  }

  // The save reaches the server but its answer is lost: the retry finds it stored.
  saves = 'lose'
  await send('丢了回执的消息')
  await expect(chat.getByLabel('发送中')).toHaveCount(1)
  saves = 'pass'
  await expect(chat.getByLabel('发送中')).toHaveCount(0, { timeout: 5000 })

  // Everything is down: the message waits, and goes out once the network is back.
  saves = 'down'
  await dropSockets()
  await send('断网时写的消息')
  await page.waitForTimeout(500)
  saves = 'pass'
  socketDown = false
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
  await expect(chat.getByLabel('发送中')).toHaveCount(0, { timeout: 5000 })

  // The socket drops just after a save: the answer saved meanwhile is fetched on reconnecting.
  await send('最近有什么优惠活动？')
  await expect(chat.getByLabel('发送中')).toHaveCount(0)
  await dropSockets()
  await expect.poll(async () => (await stored(page, token)).at(-1)?.fromUserId).toBe('vtr001')
  socketDown = false
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
  await expect(chat.locator('[data-own="false"]').filter({ hasText: '满200减10' })).toBeVisible({ timeout: 5000 })

  // A refused message is marked as failed; a tap on the mark sends it again.
  saves = 'refuse'
  await send('被拒后重发的消息')
  saves = 'pass'
  await chat.getByRole('button', { name: '发送失败，点按重发或删除' }).click()
  await page.getByRole('button', { name: '重新发送' }).click()
  await expect(chat.getByRole('button', { name: '发送失败，点按重发或删除' })).toHaveCount(0)
  await expect(chat.getByLabel('发送中')).toHaveCount(0)

  // The page reloads after the server stored a message but before its answer arrived.
  saves = 'hold'
  const held = page.waitForRequest('**/chat/message/save')
  await send('重新加载前的消息')
  await held
  await expect.poll(async () => (await stored(page, token)).some((m) => m.content === '重新加载前的消息')).toBe(true)
  saves = 'pass'
  await page.reload()
  await expect(chat.locator('[data-own="true"]').filter({ hasText: '重新加载前的消息' })).toBeVisible()
  await expect(chat.getByLabel('发送中')).toHaveCount(0, { timeout: 5000 })

  // Every message and every answer is stored once and shown once, in the server's order.
  const typed = ['丢了回执的消息', '断网时写的消息', '最近有什么优惠活动？', '被拒后重发的消息', '重新加载前的消息']
  await expect.poll(async () => (await stored(page, token)).length - firstNew, { timeout: 10_000 }).toBe(typed.length * 2)
  const conversation = (await stored(page, token)).slice(firstNew)
  expect(conversation.filter((m) => m.fromUserId !== 'vtr001').map((m) => m.content)).toEqual(typed)
  const expected = conversation.map((m) => `${m.fromUserId === 'vtr001' ? 'cs' : 'me'}:${m.content}`)
  await expect.poll(async () => (await shown(page)).slice(-expected.length), { timeout: 10_000 }).toEqual(expected)
  // One socket after every reconnection.
  expect(sockets.size).toBe(1)
  await page.screenshot({ path: 'test-results/chat-unsaved.png' })
})
