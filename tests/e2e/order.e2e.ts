/*
 * Follows one order from the cart through a split payment to the order list. Server calls prepare
 * the cart and the balance, using the token the app stored at login so that they act on the same
 * shop as the screens. The order id read from the payment screen's address then ties the result
 * page and the final lookup to this order.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_SHOP, giveConsent, logInBySms, screen, storedToken } from './support/app'

/** Leaves the shop's cart with at least one selected line, whatever earlier journeys did to it. */
async function selectedCart(page: Page, token: string) {
  const cart = await (await page.request.get('/api/v1/cart', { params: { token } })).json()
  if (!cart.data.list.length) {
    const products = await (await page.request.get('/api/product/index', { params: { token, page: 1, rows: 10 } })).json()
    // Looks only at the first ten products and needs one with more than 2 salable; with none,
    // product is undefined and the next line throws.
    const product = products.data.find((p: { salable_num: number }) => p.salable_num > 2)
    await page.request.post('/api/v1/cart/add', { form: { token, product_id: product.product_id, num: 1 } })
  }
  // Runs even when the cart already had lines, because those may have been left unselected.
  await page.request.get('/api/v1/cart/dohSelectAll', { params: { token, checked: 1 } })
}

test('a shop confirms its cart, pays the rest in the WeChat Pay sandbox and finds the order in its list', async ({ page }) => {
  await giveConsent(page)
  await logInBySms(page, DEMO_SHOP)
  const token = await storedToken(page)
  await selectedCart(page, token)
  // Less balance than the order, so the balance pays a part and WeChat Pay the rest.
  expect((await page.request.post(`/__test__/balance?mobile=${DEMO_SHOP}&enable_money=20.00`)).ok()).toBe(true)

  await page.goto('/#/pages/order/createOrder')
  const confirm = screen(page, 'pages/order/createOrder')
  await expect(confirm.getByText('商品总金额')).toBeVisible()
  await expect(confirm.getByText('王老板')).toBeVisible()
  await expect(confirm.getByText('-￥20.00')).toBeVisible()
  await confirm.getByPlaceholder('请填写备注信息').fill('请周五前送到')
  await confirm.getByRole('button', { name: '去支付' }).click()

  await expect(page).toHaveURL(/#\/pages\/money\/pay\?orderId=\d+$/)
  // The address was awaited just above, so the match cannot be null; orderId=42 would give '42'.
  const orderId = /orderId=(\d+)/.exec(page.url())![1]
  const pay = screen(page, 'pages/money/pay')
  await expect(pay.getByText(/^￥\d+\.\d{2}$/)).toBeVisible()
  await pay.getByRole('radio', { name: /微信支付/ }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()

  const sheet = page.frameLocator('iframe[title="微信支付"]')
  await expect(sheet.getByText('微信支付 · 沙箱环境')).toBeVisible()
  // The pay screen has a button of the same name; going through the frame presses the sandbox's
  // one.
  await sheet.getByRole('button', { name: '确认支付' }).click()

  await expect(page).toHaveURL(new RegExp(`#/pages/money/paySuccess\\?url=pay-complete&payType=1&orderId=${orderId}$`))
  const result = page.frameLocator('iframe[title="支付结果"]')
  await expect(result.getByRole('heading', { name: '支付成功' })).toBeVisible()

  await page.goto('/#/pages/order/order?state=2')
  const list = screen(page, 'pages/order/order')
  await expect(list.getByRole('tab', { name: '待发货', selected: true })).toBeVisible()
  const detail = await (await page.request.get('/api/order/getInfo', { params: { token, order_id: orderId } })).json()
  // The card is found by the order's creation time as the server reports it. Orders created at the
  // same time would share that text, which is why first() is used below.
  const card = list.locator('article').filter({ hasText: detail.data.create_time })
  await expect(card.first()).toBeVisible()
  await expect(card.first().getByText('待出库')).toBeVisible()
  // A paid order must not offer payment again.
  await expect(card.first().getByRole('button', { name: '立即支付' })).toHaveCount(0)
})
