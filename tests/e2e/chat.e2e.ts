import { expect, test } from '@playwright/test'
import { DEMO_SHOP, giveConsent, logInBySms, screen, titleBarButton } from './support/app'

test('a shop writes to the customer service and reads its answer', async ({ page }) => {
  await giveConsent(page)
  await logInBySms(page, DEMO_SHOP)
  // The user centre's customer-service button opens the chat.
  await page.goto('/#/pages/user/user')
  const user = screen(page, 'pages/user/user')
  await expect(user.getByText('晨星文具店')).toBeVisible()
  await titleBarButton(user, 1).click()
  const chat = screen(page, 'pages/chat/chat')
  await expect(chat.locator('header h1')).toHaveText('客服')
  // A reload restarts the app at the chat with the customer-service conversation open.
  await page.reload()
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
