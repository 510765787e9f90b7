import { expect, type Locator, type Page } from '@playwright/test'

export const DEMO_SHOP = '13800138000'
export const HOME = 'pages/index/index'
export const CODE_LOGIN = 'pages/code-login/code-login'

/** A 1×1 PNG: the object store keeps only real pictures. */
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A device that accepted the privacy statement before, so that no first-use prompt stands in the way. */
export async function giveConsent(page: Page) {
  await page.addInitScript(() => localStorage.setItem('vantoro:declare', '1'))
}

/**
 * The home screen's advertising shows once a day per device code, whenever a home answer brings it:
 * on a first start that is the first answer, once the home screen has drawn. It may come with a
 * dialog drawn over it (a forced update), or be covered by a screen the journey opens just then, so
 * its close button is pressed directly, hidden or not, rather than waited for until it can be clicked.
 * Leaving the home screen takes the advertising away, which can happen between its being seen and
 * the press: then there is nothing left to close.
 */
export async function closeAdvertisingWhenShown(page: Page) {
  const ad = page.locator('.ad-pop')
  const close = ad.getByRole('button', { name: '关闭', includeHidden: true })
  await page.addLocatorHandler(ad, () =>
    close.dispatchEvent('click', undefined, { timeout: 2000 }).catch(async (error: unknown) => {
      if ((await ad.count()) > 0) throw error
    }),
  )
}

/** The screen of that route on top of the stack (screens beneath are hidden from assistive technology). */
export const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([aria-hidden="true"])`)

/** Every screen of that route in the stack, on top or beneath: for checking that one was closed or replaced. */
export const screensInStack = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/** The title of the screen on top. */
export const screenTitle = (page: Page) => page.locator('section:not([aria-hidden="true"]) header h1')

/** Title-bar button N of a screen, as the screen's model numbers them. */
export const titleBarButton = (screenOnTop: Locator, index: number) => screenOnTop.locator(`header button[data-index="${index}"]`)

/** The code the simulator's SMS gateway last sent to the number; ask only once the send was answered. */
export async function smsCode(page: Page, mobile: string): Promise<string> {
  const res = await page.request.get(`/__test__/sms?mobile=${mobile}`)
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { code: string }).code
}

/** Logs the shop in on the SMS login screen that is already on top, and waits for the home screen. */
export async function logInOnLoginScreen(page: Page, mobile: string) {
  const login = screen(page, CODE_LOGIN)
  await login.getByPlaceholder('请输入手机号码').fill(mobile)
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The countdown starts with the send's answer: from then on the gateway holds this login's code, not an earlier one.
  await expect(login.getByText(/^重新发送\(\d+s\)$/)).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill(await smsCode(page, mobile))
  await login.getByRole('button', { name: '登陆' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

/** Opens the SMS login screen and logs the shop in. */
export async function logInBySms(page: Page, mobile: string) {
  await page.goto(`/#/${CODE_LOGIN}`)
  await logInOnLoginScreen(page, mobile)
}

/** The login token the app keeps on the device ('' when logged out). */
export async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('vantoro:token') ?? '""') as string)
}

/** Taps the button that opens the picture chooser and picks a one-pixel PNG under that file name. */
export async function pickPicture(page: Page, button: Locator, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
}

/** A finger dragged sideways across the middle of `target` by `distance` px, in small steps. */
export async function swipe(page: Page, target: Locator, distance: number) {
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const from = distance < 0 ? box.x + box.width - 20 : box.x + 20
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', from)
  for (let step = 1; step <= 10; step++) await touch('touchMove', from + (distance * step) / 10)
  await touch('touchEnd')
  await cdp.detach()
}
