import { expect, test } from '@playwright/test'
import { HOME, closeAdvertisingWhenShown, giveConsent, screen, swipe } from './support/app'

test.beforeEach(async ({ page }) => giveConsent(page))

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
