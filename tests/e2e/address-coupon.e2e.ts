/*
 * Covers two things a shop keeps under its user centre: delivery addresses and coupons. Both
 * journeys log in first, act on a screen, then check the result in the matching list. The coupon
 * journey uses two shops, one that is refused an offer it already holds and one that can still
 * claim.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_SHOP, giveConsent, logInBySms, screen, screenTitle } from './support/app'

/** Holds no coupon yet, so the coupon centre has something for it to claim (the demo shop holds every offer). */
const MANAGER_SHOP = '13700137000'
const ADDRESSES = 'pages/address/address'
const EDITOR = 'pages/address/addressManage'
const CENTRE = 'pages/coupon/gain-coupon'
const MY_COUPONS = 'pages/coupon/coupon'

/**
 * Expects a login to have happened already. The exact match keeps a row whose label merely
 * contains the wanted text from being clicked.
 */
async function openFromUserCentre(page: Page, row: string) {
  await page.goto('/#/pages/user/user')
  await screen(page, 'pages/user/user').getByText(row, { exact: true }).click()
}

// The home screen's advertising may show after a login; it stays on the home screen, which these journeys leave at once.
test.beforeEach(({ page }) => giveConsent(page))

test('the demo shop adds a delivery address and finds it in its list', async ({ page }) => {
  await logInBySms(page, DEMO_SHOP)
  await openFromUserCentre(page, '地址管理')
  const list = screen(page, ADDRESSES)
  // Exactly one default address before the new one is added; the last check of this test shows
  // that the new row did not become a default too.
  await expect(list.getByText('默认')).toHaveCount(1)
  await list.getByRole('button', { name: '新增地址' }).click()

  const editor = screen(page, EDITOR)
  await expect(screenTitle(page)).toHaveText('新增收货地址')
  await editor.getByPlaceholder('收货人姓名').fill('赵仓管')
  // Ten digits, one short of a mobile number, so the submit must be refused; the later fill
  // replaces the whole value.
  await editor.getByPlaceholder('收货人手机号码').fill('1391234567')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
  await editor.getByPlaceholder('收货人手机号码').fill('13912345678')
  await editor.getByPlaceholder('请输入地址').fill('长江西路88号仓库')
  await editor.getByText('请选择地区').click()
  // The picker starts at its fixed positions: 安徽省 合肥市 瑶海区.
  await page.locator('.van-picker__confirm').click()
  await expect(editor.getByText('安徽省 合肥市 瑶海区')).toBeVisible()
  await editor.getByRole('button', { name: '提交' }).click()

  await expect(page).toHaveURL(/#\/pages\/address\/address$/)
  const row = screen(page, ADDRESSES).locator('li').filter({ hasText: '长江西路88号仓库' })
  await expect(row.getByText('安徽省 合肥市 瑶海区 长江西路88号仓库')).toBeVisible()
  await expect(row.getByText('13912345678')).toBeVisible()
  await expect(row.getByText('默认')).toHaveCount(0)
})

test('a shop claims a coupon in the coupon centre and finds it under its coupons', async ({ page }) => {
  await logInBySms(page, DEMO_SHOP)
  await page.goto(`/#/${CENTRE}`)
  const centre = screen(page, CENTRE)
  const offer = centre.locator('article').filter({ hasText: '全场通用券' })
  await offer.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('您已经领取过该优惠券')).toBeVisible()

  // Logging in as the other shop changes whose coupons are shown; the centre locator is looked up
  // afresh at each use, so it still works after the reload.
  await logInBySms(page, MANAGER_SHOP)
  await page.goto(`/#/${CENTRE}`)
  // Two quick clicks must make one claim. A second request would be answered with the
  // already-claimed message, which is checked for once the success message has shown.
  await centre.locator('article').filter({ hasText: '开学季满减券' }).getByRole('button', { name: '立即领取' }).dblclick()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(page.getByText('您已经领取过该优惠券')).toHaveCount(0)

  await openFromUserCentre(page, '我的优惠券')
  const mine = screen(page, MY_COUPONS).locator('article')
  // This shop held no coupon before, so a count of one also shows that the double click did not
  // claim twice.
  await expect(mine).toHaveCount(1)
  await expect(mine.getByText('开学季满减券')).toBeVisible()
  await expect(mine.getByText('满300.00可用')).toBeVisible()
  await mine.getByRole('button', { name: '立即使用' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
