import { expect, test, type Page } from '@playwright/test'

const DEMO_SHOP = '13800138000'
const WITHOUT_MICRO_SHOP = '13700137000'
const HOME = 'pages/index/index'
const MICRO_SHOP = 'pages/wxshop/index/index'
// A 1×1 PNG: the object store keeps only real pictures.
const ID_CARD_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([aria-hidden="true"])`)

async function logIn(page: Page, mobile: string) {
  await page.goto('/#/pages/code-login/code-login')
  const login = screen(page, 'pages/code-login/code-login')
  await login.getByPlaceholder('请输入手机号码').fill(mobile)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByText('重新发送(59s)')).toBeVisible()
  const answer = await page.request.get(`/__test__/sms?mobile=${mobile}`)
  expect(answer.ok()).toBe(true)
  await login.getByPlaceholder('请输入验证码').fill(((await answer.json()) as { code: string }).code)
  await login.getByRole('button', { name: '登陆' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

/** The home screen's advertising shows once per device and day; it may or may not come. */
async function closeAdvertising(page: Page) {
  const ad = page.locator('.ad-pop')
  await ad.waitFor({ timeout: 3000 }).then(() => ad.getByRole('button', { name: '关闭' }).click(), () => undefined)
}

const titleButton = (page: Page, index: number) => screen(page, HOME).locator(`header button[data-index="${index}"]`)

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vantoro:declare', '1'))
})

test('the demo shop’s open micro-shop: title-bar button 1 takes payments, the micro-shop home shows the takings', async ({ page }) => {
  await logIn(page, DEMO_SHOP)
  await closeAdvertising(page)
  await titleButton(page, 1).click()
  // With the micro-shop open, the button goes straight to taking a payment.
  await expect(page).toHaveURL(/#\/pages\/wxshop\/receive\/index$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await page.getByRole('tab', { name: '我的' }).click()
  await screen(page, 'pages/user/user').getByRole('button', { name: '我的微店' }).click()
  const shop = screen(page, MICRO_SHOP)
  await expect(shop.getByRole('heading', { name: '我的微店' })).toBeVisible()
  await expect(shop.getByText('今日收款 3 笔，合计')).toBeVisible()
  await expect(shop.getByText('¥ 313.50')).toBeVisible()
  await expect(shop.getByRole('button', { name: '我的会员 6人' })).toBeVisible()
  await expect(shop.getByRole('button', { name: '去开通微店' })).toBeHidden()

  await shop.getByRole('button', { name: '添加会员' }).click()
  await expect(page).toHaveURL(/#\/pages\/wxshop\/user\/add$/)
  await page.goBack()
  await shop.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
})

test('a shop without a micro-shop opens it from title-bar button 1 and applies for certification', async ({ page }) => {
  await logIn(page, WITHOUT_MICRO_SHOP)
  await closeAdvertising(page)
  await titleButton(page, 1).click()
  const shop = screen(page, MICRO_SHOP)
  await expect(shop.getByText('您还没有开通微店，请先提交微店认证')).toBeVisible()
  await shop.getByRole('button', { name: '我的会员' }).click()
  await expect(page.getByText('您还没有开通微店，请先提交微店认证')).toHaveCount(2)
  await expect(page).toHaveURL(/#\/pages\/wxshop\/index\/index$/)

  await shop.getByRole('button', { name: '去开通微店' }).click()
  const form = screen(page, 'pages/wxshop/apply/apply')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('身份证号码不能空')).toBeVisible()
  await form.getByPlaceholder('请输入经营者身份证号').fill('11010519491231002X')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '身份证正面' }).click()
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: ID_CARD_PNG })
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
