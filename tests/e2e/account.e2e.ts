/*
 * Walks two account journeys in a real browser: registering a shop with a number confirmed by SMS
 * code, and logging the demo shop in, reading its balance and logging it out. Consent and the
 * handling of advertising are set up before each test, so neither gets in the way of the clicks.
 * Expected values come from the screens, from the server's own answer and from the browser's local
 * storage.
 */
import { expect, test } from '@playwright/test'
import {
  DEMO_SHOP,
  closeAdvertisingWhenShown,
  giveConsent,
  logInBySms,
  pickPicture,
  screen,
  screensInStack,
  smsCode,
  storedToken,
  titleBarButton,
} from './support/app'

const FREE_NUMBER = '13712345670'

test.beforeEach(async ({ page }) => {
  await giveConsent(page)
  await closeAdvertisingWhenShown(page)
})

test('a new shop proves its number, fills the shop form with region and licence, and sees the success screen', async ({ page }) => {
  await page.goto('/#/pages/register/code-register')
  const step1 = screen(page, 'pages/register/code-register')
  await expect(step1.getByText('注册Vantoro账号')).toBeVisible()
  await step1.getByPlaceholder('请输入手机号码').fill(FREE_NUMBER)
  await step1.getByRole('button', { name: '获取验证码' }).click()
  // The label carries the seconds left, so it has to be looked for straight after the click,
  // before the count moves on.
  await expect(step1.getByText('重新发送(59s)')).toBeVisible()
  await step1.getByPlaceholder('请输入验证码').fill(await smsCode(page, FREE_NUMBER))
  await step1.getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(new RegExp(`#/pages/register/register\\?mobile=${FREE_NUMBER}&code=\\d{4}$`))
  // No copy of the code screen may be left in the stack: the form takes its place instead of
  // opening above it.
  await expect(screensInStack(page, 'pages/register/code-register')).toHaveCount(0)
  const form = screen(page, 'pages/register/register')
  await expect(form.getByText(FREE_NUMBER)).toBeVisible()
  // Submitting the empty form first shows that it is refused with a message and stays open for the
  // fields below.
  await form.getByRole('button', { name: '完成注册' }).click()
  await expect(page.getByText('店铺名称不能空')).toBeVisible()

  await form.getByPlaceholder('请输入店铺名称').fill('启航文具店')
  await form.getByPlaceholder('请输入联系人手机号').fill('13712345671')
  await form.getByPlaceholder('请输入联系人姓名').fill('周启航')
  await form.getByText('请选择地区').click()
  // Confirming without turning the wheels takes the picker's starting region, which the next check
  // names.
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByText('北京市 北京市 东城区')).toBeVisible()
  await form.getByPlaceholder('请输入详细地址').fill('东直门南大街1号')

  await pickPicture(page, form.getByRole('button', { name: '上传营业执照' }), 'licence.png')
  // The pattern wants a path in the upload folders, so a local preview of the picked file (a blob
  // or data address) would not pass.
  await expect(form.getByRole('img', { name: '营业执照' })).toHaveAttribute('src', /\/images\/upload\/\d{4}\/\d{4}\/\w{16}\.png$/)

  await form.getByRole('button', { name: '完成注册' }).click()
  const success = screen(page, 'pages/register/register-success')
  await expect(success.getByText('注册成功！')).toBeVisible()
  await expect(success.getByText('我们会在1-3工作日内完成审核！')).toBeVisible()
  await success.getByRole('button', { name: '去首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the demo shop sees its name and balance in the user centre, opens settings and logs out', async ({ page }) => {
  await logInBySms(page, DEMO_SHOP)

  // The amounts are asked from the server with the shop's own token, so the test needs no fixed
  // balance.
  const token = await storedToken(page)
  const record = (await (await page.request.get(`/api/shop/getInfo?token=${encodeURIComponent(token)}`)).json()) as {
    data: { account_info: { enable_money: string; all_money: string } }
  }

  await page.getByRole('tab', { name: '我的' }).click()
  const user = screen(page, 'pages/user/user')
  await expect(user.getByText('晨星文具店')).toBeVisible()
  await expect(user.getByRole('button', { name: `${record.data.account_info.enable_money} 可用余额` })).toBeVisible()
  await expect(user.getByRole('button', { name: `${record.data.account_info.all_money} 总充值` })).toBeVisible()

  await titleBarButton(user, 0).click()
  const settings = screen(page, 'pages/set/set')
  await expect(settings.getByText('当前版本')).toBeVisible()
  await settings.getByRole('button', { name: '退出登录' }).click()
  const question = settings.getByRole('dialog')
  await expect(question.getByText('确认退出吗?')).toBeVisible()
  await question.getByRole('button', { name: '确认' }).click()

  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(user.getByRole('button', { name: '点我登录' })).toBeVisible()
  // This reads storage once, without retrying, so it must come after the waits for the logged-out
  // user centre.
  expect(await page.evaluate(() => localStorage.getItem('vantoro:token'))).toBeNull()
  await user.getByRole('button', { name: '我的优惠券' }).click()
  await expect(page.getByText('请您先登录')).toBeVisible()
})
