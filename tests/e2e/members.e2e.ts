import { expect, test, type Page } from '@playwright/test'
import { DEMO_SHOP, giveConsent, logInBySms, screen, storedToken } from './support/app'

/** A counter payment of the amount, as the payment screens record it: the member earns one point per yuan. */
async function payAtCounter(page: Page, card_number: string, amount: string) {
  const res = await page.request.post('/api/userOrder/submit', { form: { token: await storedToken(page), card_number, product_total_price: amount } })
  expect(((await res.json()) as { err_code: number }).err_code).toBe(0)
}

test.beforeEach(async ({ page }) => {
  await giveConsent(page)
})

test('the demo shop opens a member card, finds it, deducts points and sees them in the history', async ({ page }) => {
  // Unique per run, so journeys that share the simulator never meet the same member.
  const stamp = String(Date.now()).slice(-8)
  const mobile = `139${stamp}`
  const cardNumber = `8${stamp}`
  await logInBySms(page, DEMO_SHOP)

  await page.goto('/#/pages/wxshop/user/user')
  const list = screen(page, 'pages/wxshop/user/user')
  await expect(list.getByPlaceholder('请输入卡号或手机号')).toBeVisible()
  await list.getByRole('button', { name: '添加' }).click()

  const form = screen(page, 'pages/wxshop/user/add')
  await form.getByRole('button', { name: '确认开卡' }).click()
  await expect(page.getByText('姓名不能空')).toBeVisible()
  await form.getByPlaceholder('请输入姓名').fill('林小满')
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入会员卡号').fill(cardNumber)
  await form.getByRole('button', { name: '确认开卡' }).click()
  // The new member list on top loads at once; its loading indicator takes the place of the toast.
  await expect(page).toHaveURL(/#\/pages\/wxshop\/user\/user$/)
  await expect(screen(page, 'pages/wxshop/user/user').getByRole('button', { name: `林小满 ${mobile}` })).toBeVisible()

  await payAtCounter(page, cardNumber, '30')

  const members = screen(page, 'pages/wxshop/user/user')
  await members.getByPlaceholder('请输入卡号或手机号').fill(mobile)
  await members.getByRole('button', { name: '搜索' }).click()
  const row = members.getByRole('button', { name: /林小满/ })
  await expect(row).toHaveCount(1)
  await expect(row).toContainText(cardNumber)
  await expect(row).toContainText('可用积分：30')
  await row.click()

  const detail = screen(page, 'pages/wxshop/user/detail')
  await expect(detail.getByText('可用积分 30')).toBeVisible()
  await detail.getByRole('button', { name: '积分兑换' }).click()

  const deduction = screen(page, 'pages/wxshop/user/integral')
  await expect(deduction.getByText(cardNumber)).toBeVisible()
  await deduction.getByPlaceholder('请输入扣减积分数').fill('5')
  await deduction.getByRole('button', { name: '确认' }).click()

  const after = screen(page, 'pages/wxshop/user/detail')
  await expect(after.getByText('兑换成功，当前扣减积分5个')).toBeVisible()
  await expect(after.getByText('可用积分 25')).toBeVisible()
  await after.getByRole('button', { name: '积分记录' }).click()

  const history = screen(page, 'pages/wxshop/user/integral-record')
  await expect(history.getByText('积分兑换')).toBeVisible()
  await expect(history.getByText('-5', { exact: true })).toBeVisible()
  await expect(history.getByText('消费赠送积分')).toBeVisible()

  // The deduction replaced the detail it came from: back leads to the member list.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/wxshop\/user\/user$/)
})
