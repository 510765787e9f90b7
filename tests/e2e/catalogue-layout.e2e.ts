import { expect, test, type Page } from '@playwright/test'
import { closeAdvertisingWhenShown, giveConsent, screen } from './support/app'

test.beforeEach(async ({ page }) => {
  await giveConsent(page)
  await closeAdvertisingWhenShown(page)
})

/**
 * Scrolls the screen on top in 10-px steps through the first 1500 px of its list (several rows:
 * the layout repeats with every row) and, at every position, lists where a floating button lies
 * over a card's control (cart button or "登录后查看") or leaves the screen.
 */
async function floatingButtonClashes(page: Page, route: string): Promise<{ positions: number; clashes: string[] }> {
  return screen(page, route).evaluate(async (section) => {
    const body = section.querySelector<HTMLElement>('.body')!
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
    const clashes: string[] = []
    let positions = 0
    for (let top = 0; top <= Math.min(1500, body.scrollHeight - body.clientHeight); top += 10) {
      body.scrollTop = top
      await frame()
      positions++
      const view = section.getBoundingClientRect()
      const floats = [...section.querySelectorAll('.floating-button')].map((b) => b.getBoundingClientRect())
      const controls = [...section.querySelectorAll('.product-card .cart, .product-card .login')].map((c) => c.getBoundingClientRect())
      for (const f of floats) {
        if (f.top < view.top || f.bottom > view.bottom || f.left < view.left || f.right > view.right) clashes.push(`${top}: off screen`)
        if (controls.some((c) => overlap(f, c))) clashes.push(`${top}: over a card's control`)
      }
    }
    return { positions, clashes }
  })
}

test.describe('the floating cart and search buttons never cover a card\'s buttons, and stay on screen', () => {
  for (const route of ['pages/product/list?is_hot=1', 'pages/search/result?keyword=笔']) {
    test(route, async ({ page }) => {
      await page.goto(`/#/${route}`)
      const path = route.split('?')[0]
      await expect(screen(page, path).locator('.product-card').first()).toBeVisible()
      await expect(screen(page, path).locator('.floating-button')).toHaveCount(2)
      const { positions, clashes } = await floatingButtonClashes(page, path)
      expect(positions).toBeGreaterThan(100)
      expect(clashes).toEqual([])
    })
  }
})
