import { expect, test, type Page } from '@playwright/test'

const DEMO_SHOP = '13800138000'
const MEMBER_CARD = '880001'

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

async function logIn(page: Page) {
  await page.goto('/#/pages/code-login/code-login')
  const login = screen(page, 'pages/code-login/code-login')
  await login.getByPlaceholder('请输入手机号码').fill(DEMO_SHOP)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByText('重新发送(59s)')).toBeVisible()
  const res = await page.request.get(`/__test__/sms?mobile=${DEMO_SHOP}`)
  expect(res.ok()).toBe(true)
  await login.getByPlaceholder('请输入验证码').fill(((await res.json()) as { code: string }).code)
  await login.getByRole('button', { name: '登陆' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vantoro:declare', '1'))
})

test('the demo shop works out an amount on the calculator and takes it from a member by card number', async ({ page }) => {
  await logIn(page)
  await page.goto('/#/pages/wxshop/receive/index')
  const receive = screen(page, 'pages/wxshop/receive/index')
  const calculator = receive.locator('.cash-calculator')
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
  await expect(result.getByText(/^15\.50?$/)).toBeVisible()
  await result.getByRole('button', { name: '确认' }).click()

  const success = screen(page, 'pages/wxshop/receive/success')
  await expect(success.getByText('收款成功!')).toBeVisible()
  await expect(success.getByText('赠送积分15个')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('vantoro:orderPrice'))).toBeNull()
  // The confirmation was replaced: no way back to it to pay a second time.
  await expect(screen(page, 'pages/wxshop/receive/result')).toHaveCount(0)
})
