/*
 * Checks by measurement how the catalogue and home screens are drawn: overlaps, contrast,
 * stacking, badge sizes and layout shifts. Most checks run code inside the page to read boxes,
 * pixels or performance entries. Where the server's data would not bring out the case, a route
 * handler changes, replaces or delays the answer, and it is registered before the page is opened
 * so that the first request already meets it.
 */
import { expect, test, type Page } from '@playwright/test'
import { HOME, closeAdvertisingWhenShown, giveConsent, screen } from './support/app'

// Only consent is common to all tests here; closing the advertising is left to each test, because
// one of them needs the popup to stay open.
test.beforeEach(async ({ page }) => giveConsent(page))

/**
 * Scrolls the screen on top in 10-px steps through the first 1500 px of its list (several rows:
 * the layout repeats with every row) and, at every position, lists where a floating button lies
 * over a card's control (cart button or "登录后查看") or leaves the screen.
 */
async function floatingButtonClashes(page: Page, route: string): Promise<{ positions: number; clashes: string[] }> {
  return screen(page, route).evaluate(async (section) => {
    const body = section.querySelector<HTMLElement>('.body')!
    // Waits two animation frames: the first callback runs before its frame is painted, so only the
    // second is sure to follow a drawn scroll position.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    // The comparisons are strict, so boxes that merely touch do not overlap: a right edge at 100
    // beside a left edge at 100 is no clash.
    const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
    const clashes: string[] = []
    let positions = 0
    // A short list ends the loop at its last scroll position; a long one gives 151 positions, from
    // 0 to 1500.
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
      await closeAdvertisingWhenShown(page)
      await page.goto(`/#/${route}`)
      const path = route.split('?')[0]
      await expect(screen(page, path).locator('.product-card').first()).toBeVisible()
      // Without this count, a screen with no floating buttons would pass with an empty list of
      // clashes.
      await expect(screen(page, path).locator('.floating-button')).toHaveCount(2)
      const { positions, clashes } = await floatingButtonClashes(page, path)
      // More than 100 positions means the list scrolled at least 1000 px, so the check covered
      // several rows.
      expect(positions).toBeGreaterThan(100)
      expect(clashes).toEqual([])
    })
  }
})

const BRAND_RED = '#e4393c'
const RED_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750"><rect width="750" height="750" fill="${BRAND_RED}"/></svg>`

/** The colour at the centre of an element as drawn on screen, as [r, g, b]. */
async function drawnColourAtCentre(page: Page, selector: string): Promise<number[]> {
  // A screenshot is used, not the computed style, because a translucent dot mixes with the picture
  // under it. It travels into the page as base64 text.
  const png = (await page.locator(selector).screenshot()).toString('base64')
  return page.evaluate(async (data) => {
    const picture = new Image()
    picture.src = `data:image/png;base64,${data}`
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.width
    canvas.height = picture.height
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    // The pixel comes as red, green, blue and alpha; alpha is dropped, and the spread makes a
    // plain array that can be handed back to the test.
    return [...context.getImageData(Math.floor(picture.width / 2), Math.floor(picture.height / 2), 1, 1).data.slice(0, 3)]
  }, png)
}

/** WCAG contrast ratio of two sRGB colours. */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // never below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

test('the detail carousel\'s marked dot stands out on a red picture', async ({ page }) => {
  await closeAdvertisingWhenShown(page)
  await page.route('**/images/product/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: RED_PICTURE }))
  await page.goto('/#/pages/product/product?id=1')
  const detail = screen(page, 'pages/product/product')
  await expect(detail.locator('.dots i')).not.toHaveCount(0)
  await expect(detail.locator('.carousel img').first()).toBeVisible()
  const red = [0xe4, 0x39, 0x3c]
  // The red has a luminance of about 0.197, so pure white would reach 1.05 / 0.247, about 4.2; a
  // light dot needs a luminance of roughly 0.69 to reach 3.
  expect(contrast(await drawnColourAtCentre(page, 'section:not([aria-hidden="true"]) .dots i.on'), red)).toBeGreaterThanOrEqual(3)
})

test('the home advertising popup dims the tab bar too, and stays up under a screen opened from it', async ({ page }) => {
  await page.route('**/api/home**', async (route) => {
    const res = await route.fetch()
    const json = await res.json()
    json.data.home_alert = { image_path: '/images/alert/1.svg', link_url: '/pages/product/list?is_hot=1' }
    await route.fulfill({ response: res, json })
  })
  await page.goto('/')
  const ad = page.locator('.ad-pop')
  await expect(ad).toBeVisible()
  const tab = (await page.getByRole('tab', { name: '分类' }).boundingBox())!
  // Asks the browser which element is topmost at the middle of the tab; it must belong to the
  // popup.
  const atTab = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.ad-pop'), [tab.x + tab.width / 2, tab.y + tab.height / 2])
  expect(atTab).toBe(true)
  // A raw mouse click at the coordinates, since a locator click would wait for the covered tab to
  // become reachable.
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await ad.locator('.picture').click()
  await expect(screen(page, 'pages/product/list')).toBeVisible()
  // Hidden only while the other screen is on top: it must be back after going back, whereas
  // closing it removes it altogether.
  await expect(ad).toBeHidden()
  await page.goBack()
  await expect(screen(page, HOME)).toBeVisible()
  await expect(ad).toBeVisible()
  await ad.getByRole('button', { name: '关闭' }).click()
  await expect(ad).toHaveCount(0)
  await page.getByRole('tab', { name: '分类' }).click()
  await expect(page).toHaveURL(/#\/pages\/category\/category$/)
})

test('the cart bubble shows wholesale counts whole, inside the card', async ({ page }) => {
  await closeAdvertisingWhenShown(page)
  await page.route('**/api/product/index**', async (route) => {
    const res = await route.fetch()
    const json = await res.json()
    // The first two products get four-digit cart counts, with stock raised to 20000 so that it
    // exceeds both.
    json.data.slice(0, 2).forEach((item: { cart_num: number; salable_num: number }, i: number) => Object.assign(item, { cart_num: [1234, 9999][i], salable_num: 20000 }))
    await route.fulfill({ response: res, json })
  })
  await page.goto('/#/pages/product/list?is_hot=1')
  const cards = screen(page, 'pages/product/list').locator('.product-card')
  for (const [i, count] of ['1234', '9999'].entries()) {
    const bubble = cards.nth(i).locator('.cart .van-badge')
    // The whole text must match, so a shortened form such as 999+ would fail.
    await expect(bubble).toHaveText(count)
    const [card, drawn] = [(await cards.nth(i).boundingBox())!, (await bubble.boundingBox())!]
    // The bubble sits at the card's upper right, so its right and top edges are the ones compared;
    // the count is the message that names the failing card.
    expect(drawn.x + drawn.width, count).toBeLessThanOrEqual(card.x + card.width)
    expect(drawn.y, count).toBeGreaterThanOrEqual(card.y)
  }
})

test.describe('a product grid\'s first page moves nothing already drawn when it arrives', () => {
  for (const route of ['pages/product/list?is_hot=1', 'pages/search/result?keyword=笔']) {
    test(route, async ({ page }) => {
      await closeAdvertisingWhenShown(page)
      // Installed before the app's own scripts run, so shifts are recorded from the first drawing
      // on.
      await page.addInitScript(() => {
        const shifts: string[] = []
        ;(window as unknown as { shifts: string[] }).shifts = shifts
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node }[] })[]) {
            // A shifted node may have left the document by now, in which case it has no class to
            // report.
            const moved = entry.sources.map((s) => (s.node instanceof Element ? s.node.className : String(s.node?.nodeName)))
            shifts.push(`${entry.value.toFixed(4)} ${moved.join(', ')}`)
          }
        }).observe({ type: 'layout-shift', buffered: true })
      })
      // The page comes late, so the screen is drawn (and its footer shows) before the cards.
      await page.route('**/api/product/index**', async (request) => {
        await new Promise((resolve) => setTimeout(resolve, 400))
        await request.continue()
      })
      await page.goto(`/#/${route}`)
      const path = route.split('?')[0]
      await expect(screen(page, path).locator('.product-card').nth(3)).toBeVisible()
      // Leaves time for shifts caused by the cards to be reported before the list is read; a
      // single entry, however small, fails the test.
      await page.waitForTimeout(500)
      expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual([])
    })
  }
})
