/*
 * Measures the rendered layout under enlarged text and for finger-sized controls. Text grows in
 * two ways here: through the browser's own font size, set over the DevTools protocol, and through
 * the app's setting, kept in localStorage. Both show in the root element's font size, which the
 * tests read before or alongside the boxes that depend on it. Consent and the advertising handler
 * are set up before each test, ahead of the first navigation.
 */
import { expect, test } from '@playwright/test'
import { DEMO_SHOP, closeAdvertisingWhenShown, giveConsent, logInBySms, screen } from './support/app'
import { layoutFaults, smallTapTargets } from './support/text-layout'

/**
 * Pairs of route and query, shared by the two tests that walk the screens. The query goes into the
 * address only; the screen is looked up by its route.
 */
const MAIN_SCREENS = [
  ['pages/index/index', ''],
  ['pages/product/list', '?is_hot=1'],
  ['pages/product/product', '?id=1&index=0'],
  ['pages/cart/cart', ''],
  ['pages/user/user', ''],
] as const

test.beforeEach(async ({ page }) => {
  await giveConsent(page)
  await closeAdvertisingWhenShown(page)
})

test('at 200 % system text size the main screens scale their text, overlap nothing and never scroll sideways', async ({ page }) => {
  await logInBySms(page, DEMO_SHOP)
  // The browser's own text size, as a phone's system setting sets it: 32 px in place of 16.
  const cdp = await page.context().newCDPSession(page)
  // Set once before the loop, as it holds for the page while the screens change. DevTools sessions
  // exist only in Chromium.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
  for (const [route, query] of MAIN_SCREENS) {
    // Changing the hash switches the screen without loading the document again.
    await page.evaluate((hash) => (location.hash = hash), `#/${route}${query}`)
    const shown = screen(page, route)
    await expect(shown.locator('.body')).toBeVisible()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(350)
    // The route passed as second argument is the message of a failed check, telling which screen
    // of the loop broke.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), route).toBe('32px')
    // Texts written as 17 px (titles) and 12 px (tab names) follow the system's size.
    const titleSizes = await shown.locator('header h1').evaluateAll((titles) => titles.map((h) => getComputedStyle(h).fontSize))
    // The root grows from 16 to 32 px, a factor of 2, so 17 px titles become 34 px and the 12 px
    // tab names below become 24 px.
    for (const size of titleSizes) expect(size, route).toBe('34px')
    expect(await layoutFaults(page), route).toEqual({ sideways: 0, overlaps: [] })
  }
  await expect(page.getByRole('tab', { name: '我的' })).toHaveCSS('font-size', '24px')
})

test('every control on the main screens offers a finger at least 44×44 px', async ({ page }) => {
  await logInBySms(page, DEMO_SHOP)
  const small: Record<string, string[]> = {}
  for (const [route, query] of MAIN_SCREENS) {
    await page.evaluate((hash) => (location.hash = hash), `#/${route}${query}`)
    await expect(screen(page, route).locator('.body')).toBeVisible()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(350)
    const found = await smallTapTargets(page)
    // Collects the findings by screen and compares at the end, so one failure lists all the
    // screens with small controls.
    if (found.length) small[route] = found
  }
  expect(small).toEqual({})
})

test('字体大小 in the settings scales every screen at once and is kept on the device', async ({ page }) => {
  const rootSize = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
  await page.goto('/#/pages/set/set')
  const sizes = page.getByRole('radiogroup', { name: '字体大小' })
  await expect(sizes.getByRole('radio', { name: '标准' })).toBeChecked()
  await sizes.getByRole('radio', { name: '特大' }).click()
  await expect(sizes.getByRole('radio', { name: '特大' })).toBeChecked()
  // Read once without retrying, so the new size must already apply when the radio shows as
  // checked: 16 × 1.5 = 24 px.
  expect(await rootSize()).toBe('24px')

  // Applied before the first paint on the next start, on every screen.
  await page.goto('/#/pages/user/user')
  // Going to an address that differs only in its hash keeps the document, so the reload is what
  // restarts the app and proves that the size was stored.
  await page.reload()
  expect(await rootSize()).toBe('24px')
  await page.goto('/#/pages/set/set')
  await page.getByRole('radiogroup', { name: '字体大小' }).getByRole('radio', { name: '标准' }).click()
  expect(await rootSize()).toBe('16px')
  await page.reload()
  expect(await rootSize()).toBe('16px')
})

test('at 特大 every calculator key shows whole, and category names and order shortcuts are not cut', async ({ page }) => {
  // Runs before the page's own scripts on each load, so the app already starts with the larger
  // scale.
  await page.addInitScript(() => localStorage.setItem('vantoro:textScale', '1.5'))
  await logInBySms(page, DEMO_SHOP)
  // The home screen's advertising, if this start brings it, is closed before leaving home.
  await page.waitForLoadState('networkidle')
  // toBeHidden also passes when no such element exists, so a start without advertising goes
  // straight on.
  await expect(page.locator('.ad-pop')).toBeHidden()
  await page.evaluate(() => (location.hash = '#/pages/wxshop/receive/index'))
  const pad = screen(page, 'pages/wxshop/receive/index').locator('.cash-calculator .pad')
  await expect(pad.getByRole('button', { name: '-', exact: true })).toBeVisible()
  // Each key of the right column lies inside the pad, and all five are as tall.
  const column = await pad.locator('.right .key').evaluateAll((keys) => {
    const padBox = keys[0]!.closest('.pad')!.getBoundingClientRect()
    return keys.map((key) => {
      const box = key.getBoundingClientRect()
      // The half pixel allows for fractional box positions, and rounding does the same for the
      // heights.
      return { inside: box.top >= padBox.top - 0.5 && box.bottom <= padBox.bottom + 0.5, height: Math.round(box.height) }
    })
  })
  // The length is checked first, because every() is true for an empty list.
  expect(column).toHaveLength(5)
  expect(column.every((key) => key.inside)).toBe(true)
  expect(new Set(column.map((key) => key.height)).size).toBe(1)

  await page.evaluate(() => (location.hash = '#/pages/category/category'))
  const entries = screen(page, 'pages/category/category').getByRole('navigation', { name: '一级分类' }).getByRole('button')
  await expect(entries.first()).toBeVisible()
  // Tolerates one pixel of rounding and returns the texts, so a failure names the categories that
  // are cut.
  const cut = await entries.evaluateAll((buttons) => buttons.filter((b) => b.scrollWidth > b.clientWidth + 1).map((b) => b.textContent))
  expect(cut).toEqual([])

  await page.getByRole('tab', { name: '我的' }).click()
  const shortcuts = screen(page, 'pages/user/user').locator('.orders .shortcut span')
  await expect(shortcuts.first()).toHaveText('全部订单')
  const lines = await shortcuts.evaluateAll((labels) =>
    labels.map((label) => {
      const text = document.createRange()
      text.selectNodeContents(label)
      // A range gives a rectangle for each line of its text, so distinct tops count the lines:
      // tops of 100 and 124 mean 2, while 100.2 and 100.4 both round to 100 and count as 1.
      return new Set([...text.getClientRects()].map((line) => Math.round(line.top))).size
    }),
  )
  expect(lines).toEqual([1, 1, 1, 1])
})
