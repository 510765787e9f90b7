import { expect, test, type Page } from '@playwright/test'

const MOBILE = '13800138000'
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([aria-hidden="true"])`)

async function logIn(page: Page) {
  await page.goto('/#/pages/code-login/code-login')
  const login = screenOf(page, 'pages/code-login/code-login')
  await login.getByPlaceholder('请输入手机号码').fill(MOBILE)
  await login.locator('button.send').click()
  let code = ''
  await expect
    .poll(async () => {
      const answer = await page.request.get(`/__test__/sms?mobile=${MOBILE}`)
      code = answer.ok() ? String(((await answer.json()) as { code?: string }).code ?? '') : ''
      return code
    })
    .toMatch(/^\d{4}$/)
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.locator('button.submit').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

test('a shop writes to the customer service and reads its answer', async ({ page }) => {
  await logIn(page)
  // A reload restarts the app at the chat with the customer-service conversation open.
  await page.goto('/#/pages/chat/chat')
  await page.reload()
  const chat = screenOf(page, 'pages/chat/chat')
  await expect(chat.locator('header h1')).toHaveText('客服')
  // The demo shop's history holds the service's welcome message.
  await expect(chat.locator('[data-own="false"]').first()).toBeVisible()
  const answersBefore = await chat.locator('[data-own="false"]').count()

  await chat.locator('textarea').fill('请问什么时候发货？')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('[data-own="true"]').filter({ hasText: '请问什么时候发货？' })).toBeVisible()
  await expect(chat.locator('textarea')).toHaveValue('')

  const answer = chat.locator('[data-own="false"]').filter({ hasText: '24小时内出库' })
  await expect(answer).toBeVisible({ timeout: 10_000 })
  expect(await chat.locator('[data-own="false"]').count()).toBe(answersBefore + 1)
  await page.screenshot({ path: 'test-results/chat-conversation.png' })

  // The more button opens the drawer with the picture actions; a touch on the messages closes it.
  await chat.getByRole('button', { name: '更多' }).click()
  await expect(chat.getByRole('button', { name: '相册' })).toBeVisible()
  await chat.locator('.list').click({ position: { x: 10, y: 10 } })
  await expect(chat.getByRole('button', { name: '相册' })).toBeHidden()
})
