import { expect, test, type Page } from '@playwright/test'
import { DEMO_SHOP, giveConsent, logInBySms, screen, storedToken } from './support/app'

const CHECK = 'pages/order/order-check'
const VERIFY = 'pages/order/product'

interface Line { order_product_id: number; bar_code: string; send_num: number; get_num: number; product_name: string }

/** The demo order that is shipped and waits for its check (its code ends in 000006). */
async function readyOrder(page: Page, token: string) {
  const { data } = await (await page.request.get('/api/order/index', { params: { token, page: 1, rows: 50, order_status: 0, status: '3' } })).json()
  const order = (data as { order_id: number; order_code: string; create_time: string }[]).find((o) => o.order_code.endsWith('000006'))!
  const lines = await (await page.request.get('/api/order/productList', { params: { token, page: 1, rows: 10, order_id: order.order_id, is_checked: 0 } })).json()
  return { ...order, lines: lines.data as Line[] }
}

/**
 * Types the code into the browser scanner's typed entry. Headless Chromium has no camera: the scanner
 * asks for it, fails and offers the box by itself. Tapping "手动输入" before that failure is not used:
 * the failure redraws the box and would wipe what was typed.
 */
async function scanTyped(page: Page, code: string) {
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await expect(scanner.getByText(/摄像头，请输入条码$/)).toBeVisible()
  await scanner.getByLabel('条码').fill(code)
  await scanner.getByRole('button', { name: '确定' }).click()
}

test('a shop checks a delivered order by its barcodes, submits the check and reads the check sheet', async ({ page }) => {
  await giveConsent(page)
  await logInBySms(page, DEMO_SHOP)
  const order = await readyOrder(page, await storedToken(page))
  const [first, second] = order.lines

  await page.goto(`/#/pages/order/detail?id=${order.order_id}`)
  await screen(page, 'pages/order/detail').getByRole('button', { name: '扫码对货' }).click()
  const check = screen(page, CHECK)
  await expect(check.getByText(first.product_name)).toBeVisible()
  await expect(check.locator('.line')).toHaveCount(4)
  await expect(check.locator('.line').first().getByText('实收数量 5')).toBeVisible()

  // The first line by its code: 12 ordered, 5 confirmed, so 7 are proposed; then scan on.
  await check.getByRole('button', { name: '扫码' }).click()
  await scanTyped(page, first.bar_code)
  const verify = screen(page, VERIFY)
  await expect(verify.getByText('商品详情')).toBeVisible()
  await expect(verify.getByLabel('验货数量：')).toHaveValue('7')
  await verify.getByRole('button', { name: '确认继续扫码' }).click()

  // A code the order does not hold finds nothing.
  await scanTyped(page, '6900000000000')
  await expect(verify.getByText('没有结果，识别条码为[6900000000000],请重新扫码')).toBeVisible()
  await verify.getByRole('button', { name: '继续扫码' }).click()

  // The second line, one piece short, and back to the order's lines.
  await scanTyped(page, second.bar_code)
  await expect(verify.getByLabel('验货数量：')).toHaveValue(String(second.send_num))
  await verify.getByLabel('验货数量：').fill(String(second.send_num - 1))
  await verify.getByRole('button', { name: '确认返回' }).click()

  const fresh = screen(page, CHECK)
  await expect(fresh.locator('.line')).toHaveCount(3)
  await expect(fresh.getByText(first.product_name)).toHaveCount(0)
  await fresh.getByRole('tab', { name: '已核对' }).click()
  await expect(fresh.locator('.line')).toHaveCount(1)
  await expect(fresh.getByText(`实收数量 ${first.send_num}`)).toBeVisible()

  await fresh.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/order$/)
  await expect(page.getByText('提交成功').last()).toBeVisible()
  const list = screen(page, 'pages/order/order')
  const card = list.locator('.card', { hasText: order.create_time })
  await card.getByRole('button', { name: '对货单' }).click()

  const sheet = screen(page, 'pages/order/detail-check')
  await expect(sheet.getByText(`编号：${order.order_code}`)).toBeVisible()
  await expect(sheet.getByText('待审核')).toBeVisible()
  await expect(sheet.getByRole('row')).toHaveCount(5)
  await expect(sheet.getByRole('row', { name: second.product_name })).toContainText(`${second.send_num}${second.send_num - 1}`)
  await expect(sheet.getByText('给贵店带来不便敬请谅解,请联系客服处理!')).toBeVisible()
  await expect(sheet.getByRole('button', { name: /^\d[\d-]+$/ })).toBeVisible()
})
