import { expect, test, type Locator, type Page } from '@playwright/test'
import { HOME, closeAdvertisingWhenShown, giveConsent, screen } from './support/app'

test.beforeEach(async ({ page }) => giveConsent(page))

/** A finger dragged sideways across the middle of `target` by `distance` px, in small steps. */
async function swipe(page: Page, target: Locator, distance: number) {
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

test('the home carousel plays by itself, swipes on past either end and opens the banner tapped', async ({ page }) => {
  await closeAdvertisingWhenShown(page)
  await page.goto('/')
  const home = screen(page, HOME)
  const carousel = home.locator('.carousel-view')
  const dots = home.locator('.dots i')
  const top = home.locator('.top')
  await expect(dots).toHaveCount(4)
  // Until the carousel first moves, the dot of position 3 is the marked one.
  await expect(dots.nth(3)).toHaveClass(/on/)
  await expect(carousel.locator('img[src]').first()).toBeVisible()

  await expect(dots.nth(1)).toHaveClass(/on/, { timeout: 5000 })
  await expect(top).toHaveCSS('background-color', 'rgb(24, 144, 255)')

  await swipe(page, carousel, 200)
  await expect(dots.nth(0)).toHaveClass(/on/)
  await swipe(page, carousel, 200)
  await expect(dots.nth(3)).toHaveClass(/on/)
  await expect(top).toHaveCSS('background-color', 'rgb(114, 46, 209)')
  await swipe(page, carousel, -200)
  await expect(dots.nth(0)).toHaveClass(/on/)
  // A tap just after a swipe only stops its fling, as on a phone: the finger comes back a moment later.
  await page.waitForTimeout(700)
  const box = (await carousel.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page).toHaveURL(/pages\/product\/list\?is_hot=1/)
})
