/*
 * Checks the frame around the screens: tab switching, pushed screens, browser back, routes given
 * in the address, and a shell that cannot scroll. The tests need no login; consent and the
 * advertising handler are set up first so that no popup gets in the way.
 */
import { expect, test } from '@playwright/test'
import { closeAdvertisingWhenShown, giveConsent, screen, screenTitle as title, titleBarButton } from './support/app'

test.beforeEach(async ({ page }) => {
  await giveConsent(page)
  await closeAdvertisingWhenShown(page)
})

test('the app opens on the home tab, switches tabs, and the browser back closes a pushed screen', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('status', { name: '正在启动' })).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByText('输入品牌、品名或货号')).toBeVisible()

  await page.getByRole('tab', { name: '分类' }).click()
  await expect(title(page)).toHaveText('分类')
  await expect(page).toHaveURL(/#\/pages\/category\/category$/)
  await expect(page).toHaveTitle('分类')

  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await titleBarButton(screen(page, 'pages/user/user'), 0).click()
  await expect(title(page)).toHaveText('设置')
  await expect(page).toHaveURL(/#\/pages\/set\/set$/)
  // A pushed screen hides the tab bar; going back below must bring it back.
  await expect(page.getByRole('tab', { name: '首页' })).toBeHidden()

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a reload restarts at the route in the address, and the back at a tab root keeps the app', async ({ page }) => {
  await page.goto('/#/pages/wxshop/receive/index?amount=12')
  // toHaveText normalises whitespace for a plain string, so the leading space does not decide the
  // match.
  await expect(title(page)).toHaveText(' 收款')
  await expect(page.getByRole('tab', { name: '首页' })).toBeHidden()

  // Only the part after # changes, so the document is not loaded again: the running app itself has
  // to send an unknown route to the home screen.
  await page.goto('/#/pages/no/such/route')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByText('输入品牌、品名或货号')).toBeVisible()
})

test('on screens without the tab bar nothing can scroll the shell, so the title bar stays in place', async ({ page }) => {
  for (const route of ['pages/set/set', 'pages/wxshop/receive/index', 'pages/address/addressManage']) {
    await page.goto(`/#/${route}`)
    await expect(screen(page, route)).toBeVisible()
    await expect(page.getByRole('tab', { name: '首页' })).toBeHidden()
    // What a focus or a scroll into view does to the nearest scrollable box outside the screen.
    const shell = await page.locator('.shell').evaluate((el) => {
      // The browser clamps scrollTop to the range that can be scrolled, so reading it back shows
      // how far the shell moved. With content 50px too tall it could give 50 instead of 0;
      // overflow reports the excess even where scrolling is blocked.
      el.scrollTop = 200
      return { scrollTop: el.scrollTop, overflow: el.scrollHeight - el.clientHeight }
    })
    expect(shell, route).toEqual({ scrollTop: 0, overflow: 0 })
    // A negative y would mean the title had been pushed above the visible page.
    expect((await title(page).boundingBox())!.y, route).toBeGreaterThanOrEqual(0)
  }
})
