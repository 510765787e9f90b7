/*
 * Follows one recharge from the user centre through the payment sheet to the new balance and the
 * fund flow. The balance is read from the API before the payment, and the expected sum derived
 * from it is compared on both the user screen and the flow. The final filter step also needs an
 * order payment already in the shop's history.
 */
import { expect, test } from '@playwright/test'
import { closeAdvertisingWhenShown, DEMO_SHOP, giveConsent, logInBySms, screen, storedToken } from './support/app'

const USER = 'pages/user/user'
const RECHARGE = 'pages/money/recharge'
const FLOW = 'pages/pay-list/pay-list'

/**
 * Works in whole cents, because decimal fractions are inexact: 19.99 * 100 gives
 * 1998.9999999999998, which rounds to 1999.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

test('the demo shop recharges ¥500 in the WeChat Pay sandbox, sees the new balance and finds the movement in its fund flow', async ({ page }) => {
  await giveConsent(page)
  await closeAdvertisingWhenShown(page)
  await logInBySms(page, DEMO_SHOP)
  const token = await storedToken(page)
  // Earlier journeys may have spent some of the balance: start from what it is now.
  const before = (await (await page.request.get('/api/shop/getInfo', { params: { token } })).json()).data.account_info
  // Adds 50,000 cents, which is ¥500. A balance of "1234.50" becomes 123450 + 50000 = 173450
  // cents, so 1734.5, shown as 1734.50 by toFixed(2).
  const expected = (cents(before.enable_money) + 50_000) / 100

  await page.goto(`/#/${USER}`)
  const user = screen(page, USER)
  await expect(user.getByText(before.enable_money)).toBeVisible()
  await user.getByRole('button', { name: '充值', exact: true }).click()

  const recharge = screen(page, RECHARGE)
  const confirm = recharge.getByRole('button', { name: '确认充值' })
  await expect(recharge.getByRole('radio', { name: /^100元/ })).toBeVisible()
  // No amount is chosen on arrival, so confirming must be impossible until a radio is picked.
  await expect(confirm).toBeDisabled()
  await recharge.getByRole('radio', { name: /^500元/ }).click()
  await expect(recharge.getByRole('radio', { name: /^500元/ })).toHaveAttribute('aria-checked', 'true')
  await confirm.click()

  // The payment sheet is a document of its own in an iframe; locators on the page do not reach
  // into it.
  const sheet = page.frameLocator('iframe[title="微信支付"]')
  await expect(sheet.getByText('账户余额充值')).toBeVisible()
  await expect(sheet.getByText('￥500.00')).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()

  await expect(page).toHaveURL(/#\/pages\/money\/paySuccess\?url=pay-complete&payType=2$/)
  await expect(page.frameLocator('iframe[title="支付结果"]').getByRole('heading', { name: '充值成功' })).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${USER}$`))
  const balance = user.getByRole('button', { name: /可用余额/ })
  await expect(balance).toContainText(expected.toFixed(2))
  await balance.click()

  const flow = screen(page, FLOW)
  const now = new Date()
  // getMonth() counts from 0, hence the + 1, and the month has no leading zero: March reads 3月.
  await expect(flow.getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`)).toBeVisible()
  await expect(flow.getByText(`可用:${expected.toFixed(2)}`)).toBeVisible()
  const newest = flow.getByRole('listitem').first()
  await expect(newest).toContainText('账户充值')
  await expect(newest).toContainText('500.00')

  await flow.getByRole('button', { name: '全部交易类型' }).click()
  await page.getByRole('dialog', { name: '选择交易类型' }).getByRole('button', { name: '订单支付' }).click()
  // The button takes the name of the chosen type. Waiting for that first shows the choice was
  // applied before the recharge rows are counted.
  await expect(flow.getByRole('button', { name: '订单支付' })).toBeVisible()
  await expect(flow.getByText('账户充值')).toHaveCount(0)
  // The order code that was paid is shown whole: a long text wraps to a second line instead of being cut.
  const paid = flow.getByRole('listitem').first().locator('.why')
  await expect(paid).toHaveText(/^订单支付 VT\d+$/)
  // Text wider than its box counts as cut. The line count is height over line height, so 40 px at
  // 20 px gives 2; this needs a line height computed in pixels, as "normal" would give NaN.
  const box = await paid.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth, lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)) }))
  expect(box).toEqual({ cut: false, lines: 2 })
})
