/*
 * Drives the SMS login in a browser: the consent dialog of a first start, a login that ends on the
 * home screen, and one whose shop is still under audit. Both login tests seed the consent before
 * their first navigation, let requestCode ask for a code and read it from the simulator, and then
 * submit it. The consent test does no seeding, because the dialog and what it stores are its
 * subject.
 */
import { expect, test, type Page } from '@playwright/test'
import { CODE_LOGIN, DEMO_SHOP, giveConsent, screen, screensInStack, smsCode } from './support/app'

const AWAITING = '13900139000'

/** The login flow itself, step by step: the send starts the countdown and freezes the number. */
async function requestCode(page: Page, mobile: string): Promise<string> {
  const login = screen(page, CODE_LOGIN)
  await login.getByPlaceholder('请输入手机号码').fill(mobile)
  await login.getByRole('button', { name: '获取验证码' }).click()
  // Waiting for the countdown also orders the steps: it starts with the send's answer, so smsCode
  // reads this request's code and not an earlier one.
  await expect(login.getByText('重新发送(59s)')).toBeVisible()
  // getByText does not match the value of a text field, so this passes only once the number is
  // drawn as plain text.
  await expect(login.getByText(mobile, { exact: true })).toBeVisible()
  return smsCode(page, mobile)
}

test('a first start asks for consent to the privacy statement, and 同意 keeps it', async ({ page }) => {
  await page.goto('/')
  const popup = page.getByRole('dialog', { name: '温馨提示' })
  await expect(popup).toBeVisible()
  await expect(popup.getByText('3、我们会采取业界现金的安全措施保护您的信息安全;')).toBeVisible()
  await popup.getByRole('button', { name: '同意', exact: true }).click()
  await expect(popup).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('vantoro:declare'))).toBe('1')
  await page.reload()
  // Wait for the home screen first: toBeHidden also passes on a page that has drawn nothing yet.
  await expect(page.getByText('输入品牌、品名或货号')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeHidden()
})

test('a shop logs in with the SMS code and lands on the home screen with no login behind it', async ({ page }) => {
  await giveConsent(page)
  await page.goto(`/#/${CODE_LOGIN}`)
  const login = screen(page, CODE_LOGIN)
  await expect(login.getByRole('button', { name: '登录' })).toBeVisible()
  const code = await requestCode(page, DEMO_SHOP)
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('button', { name: '登陆' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // This count includes screens hidden beneath the top one, so zero means the login was replaced
  // and not merely covered.
  await expect(screensInStack(page, CODE_LOGIN)).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('vantoro:token'))).toMatch(/\S/)
  await page.goBack()
  await expect(screensInStack(page, CODE_LOGIN)).toHaveCount(0)
})

test('a shop awaiting the audit sees the server text on the audit notice', async ({ page }) => {
  await giveConsent(page)
  await page.goto(`/#/${CODE_LOGIN}`)
  const code = await requestCode(page, AWAITING)
  const login = screen(page, CODE_LOGIN)
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('button', { name: '登陆' }).click()
  const notice = screen(page, 'pages/login/msg')
  await expect(notice.getByText('消息提醒！')).toBeVisible()
  await expect(notice.getByText('您的店铺资料正在审核中', { exact: false })).toBeVisible()
  await notice.getByRole('button', { name: '去修改' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/register/register\\?mobile=${AWAITING}&code=${code}$`))
})
