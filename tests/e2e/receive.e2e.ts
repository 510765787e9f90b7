/*
 * Takes a counter payment from start to finish: an amount is worked out on the calculator, a
 * member is named by card number, and the payment is confirmed. The result address carries just
 * the card number, so the amount has to reach the confirmation another way.
 */
import { expect, test } from '@playwright/test'
import { DEMO_SHOP, giveConsent, logInBySms, screen, screensInStack } from './support/app'

const MEMBER_CARD = '880001'

test.beforeEach(async ({ page }) => {
  await giveConsent(page)
})

test('the demo shop works out an amount on the calculator and takes it from a member by card number', async ({ page }) => {
  await logInBySms(page, DEMO_SHOP)
  await page.goto('/#/pages/wxshop/receive/index')
  const receive = screen(page, 'pages/wxshop/receive/index')
  const calculator = receive.locator('.cash-calculator')
  // Names match by substring unless exact is set, so a longer label could match too. The keys
  // enter 12.5 + 3, which gives 15.5.
  for (const key of ['1', '2', '.', '5', '+', '3', '=']) await calculator.getByRole('button', { name: key, exact: true }).click()
  await expect(calculator.getByText('12.5 + 3 =')).toBeVisible()
  await expect(receive.getByLabel('收款金额(元)')).toHaveValue('15.5')

  await receive.getByRole('button', { name: '输入卡号' }).click()
  const card = screen(page, 'pages/wxshop/receive/input-card')
  await card.getByPlaceholder('请输入会员卡号').fill(MEMBER_CARD)
  await card.getByRole('button', { name: '去积分' }).click()

  await expect(page).toHaveURL(new RegExp(`#/pages/wxshop/receive/result\\?cardId=${MEMBER_CARD}$`))
  const result = screen(page, 'pages/wxshop/receive/result')
  await expect(result.getByText('李晓华')).toBeVisible()
  await expect(result.getByText('13512340001')).toBeVisible()
  // Accepts 15.5 as well as 15.50.
  await expect(result.getByText(/^15\.50?$/)).toBeVisible()
  await result.getByRole('button', { name: '确认' }).click()

  const success = screen(page, 'pages/wxshop/receive/success')
  await expect(success.getByText('收款成功!')).toBeVisible()
  // Points are whole: 15.5 yuan earns 15, the fraction being dropped.
  await expect(success.getByText('赠送积分15个')).toBeVisible()
  // Once the payment is done, the stored entry must be gone, so it cannot carry over into the next
  // one.
  expect(await page.evaluate(() => localStorage.getItem('vantoro:orderPrice'))).toBeNull()
  // The confirmation was replaced: no way back to it to pay a second time.
  await expect(screensInStack(page, 'pages/wxshop/receive/result')).toHaveCount(0)
})
