/*
 * Checks where title-bar button 1 of the home screen leads: to taking a payment when the shop's
 * micro-shop is open, otherwise to the micro-shop home, from which the shop applies. The first
 * test compares the drawn takings and member count with the server's own figures; the second sends
 * an application and then finds the pending notice. Consent and the advertising handler are set up
 * before each test logs in, so that neither popup blocks a click.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_SHOP, HOME, closeAdvertisingWhenShown, giveConsent, logInBySms, pickPicture, screen, storedToken, titleBarButton } from './support/app'

/**
 * The second test needs this shop to have no application on the server when it starts, and leaves
 * it with a pending one.
 */
const WITHOUT_MICRO_SHOP = '13700137000'
const MICRO_SHOP = 'pages/wxshop/index/index'

/**
 * Matches only while the home screen is on top, because screen() leaves out covered screens.
 */
const titleButton = (page: Page, index: number) => titleBarButton(screen(page, HOME), index)

/** Today's takings and the member count as the server has them: other journeys take payments and open cards too. */
async function microShopFigures(page: Page) {
  const res = await page.request.get('/api/ShopStore/getInfo', { params: { token: await storedToken(page) } })
  const { data } = (await res.json()) as { data: { today_total_count: number; today_total_price: string; shop_user_count: number } }
  return data
}

test.beforeEach(async ({ page }) => {
  await giveConsent(page)
  await closeAdvertisingWhenShown(page)
})

test('the demo shop’s open micro-shop: title-bar button 1 takes payments, the micro-shop home shows the takings', async ({ page }) => {
  await logInBySms(page, DEMO_SHOP)
  await titleButton(page, 1).click()
  // With the micro-shop open, the button goes straight to taking a payment.
  await expect(page).toHaveURL(/#\/pages\/wxshop\/receive\/index$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await page.getByRole('tab', { name: '我的' }).click()
  await screen(page, 'pages/user/user').getByRole('button', { name: '我的微店' }).click()
  const shop = screen(page, MICRO_SHOP)
  await expect(shop.getByRole('heading', { name: '我的微店' })).toBeVisible()
  // Read only once the micro-shop home is up, which keeps the server's reading and the drawn one
  // close together in time.
  const figures = await microShopFigures(page)
  // The seed gives the demo shop three payments today.
  expect(figures.today_total_count).toBeGreaterThanOrEqual(3)
  await expect(shop.getByText(`今日收款 ${figures.today_total_count} 笔，合计`)).toBeVisible()
  await expect(shop.getByText(`¥ ${figures.today_total_price}`)).toBeVisible()
  await expect(shop.getByRole('button', { name: `我的会员 ${figures.shop_user_count}人` })).toBeVisible()
  // The takings are already drawn here, so a hidden button is really left out and not just late.
  await expect(shop.getByRole('button', { name: '去开通微店' })).toBeHidden()

  await shop.getByRole('button', { name: '添加会员' }).click()
  await expect(page).toHaveURL(/#\/pages\/wxshop\/user\/add$/)
  await page.goBack()
  await shop.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
})

test('a shop without a micro-shop opens it from title-bar button 1 and applies for certification', async ({ page }) => {
  await logInBySms(page, WITHOUT_MICRO_SHOP)
  await titleButton(page, 1).click()
  const shop = screen(page, MICRO_SHOP)
  await expect(shop.getByText('您还没有开通微店，请先提交微店认证')).toBeVisible()
  await shop.getByRole('button', { name: '我的会员' }).click()
  // The notice already stands once on the screen; the tap adds a second copy as its refusal, hence
  // 2. The address check that follows shows that no member list was opened.
  await expect(page.getByText('您还没有开通微店，请先提交微店认证')).toHaveCount(2)
  await expect(page).toHaveURL(/#\/pages\/wxshop\/index\/index$/)

  await shop.getByRole('button', { name: '去开通微店' }).click()
  const form = screen(page, 'pages/wxshop/apply/apply')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('身份证号码不能空')).toBeVisible()
  // The last character of such a number may be an X, so the field has to accept more than digits.
  await form.getByPlaceholder('请输入经营者身份证号').fill('11010519491231002X')
  await pickPicture(page, form.getByRole('button', { name: '身份证正面' }), 'id.png')
  // Wait for the picture to appear before submitting, so that the form is not sent ahead of it.
  await expect(form.getByRole('img', { name: '身份证正面' })).toBeVisible()
  await form.getByPlaceholder('请填写地址、联系方式等').fill('杭州市西湖区文三路1号，电话 0571-88880000')
  await form.getByRole('button', { name: '提交申请' }).click()

  const done = screen(page, 'pages/wxshop/apply/msg')
  await expect(done.getByText('提交成功！')).toBeVisible()
  await expect(done.getByText('我们会在1-3工作日内完成审核！')).toBeVisible()
  await done.getByRole('button', { name: '去首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await titleButton(page, 1).click()
  await expect(screen(page, MICRO_SHOP).getByText('您的微店认证资料正在审核中，请耐心等待')).toBeVisible()
  await expect(screen(page, MICRO_SHOP).getByRole('button', { name: '去开通微店' })).toBeHidden()
})
