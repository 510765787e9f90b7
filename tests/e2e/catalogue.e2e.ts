/*
 * Drives the product screens in a real browser, checking what the page shows against the cart API,
 * the requests sent and the browser's storage. The first journey is one chain: the grid position
 * picked while logged out and the count read after login are reused by its later steps, so their
 * order matters. The other two open a product by its address and need no login. Locators are
 * looked up afresh on each use, so they stay usable when a screen is left and opened again.
 */
import { expect, test, type Page } from '@playwright/test'
import { CODE_LOGIN, DEMO_SHOP, HOME, closeAdvertisingWhenShown, giveConsent, logInOnLoginScreen, screen, storedToken, swipe } from './support/app'

/** Counts in the home grid's cart bubbles, by grid position. */
async function cartCounts(page: Page): Promise<Record<string, string>> {
  // Reads all cards in one pass inside the page, for example { "0": "2", "1": "-" }. The dash
  // stands for a card without a counter, which keeps it distinct from a count of 0.
  return screen(page, HOME)
    .locator('article[data-index]')
    .evaluateAll((cards) =>
      Object.fromEntries(cards.map((card) => [card.getAttribute('data-index')!, card.querySelector('[data-count]')?.getAttribute('data-count') ?? '-'])),
    )
}

/**
 * Takes the token from the page's storage, so it must run after login. Number() accepts the total
 * as a number or as a numeric string.
 */
async function serverCartTotal(page: Page): Promise<number> {
  const res = await page.request.get(`/api/v1/cart/cartNum?token=${encodeURIComponent(await storedToken(page))}`)
  return Number(((await res.json()) as { data: { all_total_num: number } }).data.all_total_num)
}

test('from the home grid to the cart, the product panel and back; then search and sort', async ({ page }) => {
  await giveConsent(page)
  await closeAdvertisingWhenShown(page)
  await page.goto('/')
  const home = screen(page, HOME)
  const firstAdd = home.locator('article[data-index] button[aria-label="加入购物车"]').first()
  await expect(firstAdd).toBeVisible()
  // Fixes the card by its index. firstAdd is searched again on each use and could match another
  // card once the grid is redrawn after login.
  const position = await firstAdd.evaluate((button) => button.closest('article')!.getAttribute('data-index')!)

  // Logged out, the cart button leads to the login.
  await firstAdd.click()
  await expect(screen(page, CODE_LOGIN)).toBeVisible()
  await logInOnLoginScreen(page, DEMO_SHOP)

  const card = home.locator(`article[data-index="${position}"]`)
  const cartButton = card.getByRole('button', { name: '加入购物车' })
  await expect(cartButton).toBeVisible()
  // Number(null) is 0, so a button without the attribute counts as an empty cart line, and one
  // click must then show 1.
  const before = Number(await cartButton.getAttribute('data-count'))
  await cartButton.click()
  await expect(cartButton).toHaveAttribute('data-count', String(before + 1))
  await expect(cartButton.locator('.van-badge')).toHaveText(String(before + 1))
  // Read once, after the card shows its new count. The check on the tab then retries until its
  // text holds this number.
  const total = await serverCartTotal(page)
  await expect(page.getByRole('tab', { name: /购物车/ })).toContainText(String(total))

  // Open it from a scrolled grid, set a new quantity in the panel, come back.
  const body = home.locator('.body')
  await card.scrollIntoViewIfNeeded()
  // A card already in view would leave the grid at its top; the extra 40 px give the later
  // comparison a scroll position worth restoring.
  await body.evaluate((el) => el.scrollBy(0, 40))
  const scrollTop = await body.evaluate((el) => el.scrollTop)
  const countsBefore = await cartCounts(page)
  await card.locator('.name').click()
  const detail = screen(page, 'pages/product/product')
  await expect(detail.locator('.product-title')).not.toBeEmpty()
  await detail.getByRole('button', { name: '加入购物车' }).click()
  const panel = detail.getByRole('dialog', { name: '规格/颜色' })
  // The panel starts from the quantity already in the cart, and confirming replaces it. With 0 at
  // first, the click on the card makes 1, the panel opens at 1, goes to 2, and the card must end
  // at 2, not 3.
  await expect(panel.getByRole('textbox', { name: '数量' })).toHaveValue(String(before + 1))
  await panel.getByRole('button', { name: '增加' }).click()
  await expect(panel.getByRole('textbox', { name: '数量' })).toHaveValue(String(before + 2))
  await panel.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(panel).toBeHidden()
  await page.goBack()
  await expect(detail).toHaveCount(0)
  await expect(cartButton).toHaveAttribute('data-count', String(before + 2))
  const countsAfter = await cartCounts(page)
  // Puts the old count back for the changed card, so equality means that no other card changed.
  // Before { "0": "1", "1": "-" } and after { "0": "2", "1": "-" } pass.
  expect({ ...countsAfter, [position]: countsBefore[position] }).toEqual(countsBefore)
  expect(await body.evaluate((el) => el.scrollTop)).toBe(scrollTop)

  // A list, its search button, a keyword, and the price order.
  await body.evaluate((el) => el.scrollTo(0, 0))
  await home.getByRole('button', { name: '热销' }).click()
  const list = screen(page, 'pages/product/list')
  await expect(list.locator('article[data-index]').first()).toBeVisible()
  await list.getByRole('button', { name: '搜索' }).click()
  const search = screen(page, 'pages/search/search')
  const box = search.getByPlaceholder('输入品牌、品名或货号')
  await box.fill('笔')
  await box.press('Enter')
  const results = screen(page, 'pages/search/result')
  await expect(results.getByRole('searchbox', { name: '搜索关键词' })).toHaveValue('笔')
  await expect(results.locator('article[data-index]').first()).toBeVisible()
  // Starts listening before the click and is awaited after it; a listener added later could miss
  // the request.
  const sorted = page.waitForRequest((req) => req.url().includes('/api/product/index') && req.url().includes('order_by=price_asc'))
  await results.getByRole('button', { name: /价格/ }).click()
  const request = await sorted
  // A new order must start again from the first page and keep the keyword. searchParams decodes
  // the value, so it compares with the plain character.
  expect(new URL(request.url()).searchParams.get('page')).toBe('1')
  expect(new URL(request.url()).searchParams.get('keyword')).toBe('笔')
  await expect(results.getByRole('button', { name: /价格/ })).toHaveClass(/current/)
  await expect(results.locator('article[data-index="0"]')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('vantoro:keywords'))).toContain('笔')
})

test('a viewed product shows with its picture in the browsing history of 我的', async ({ page }) => {
  await page.goto('/#/pages/product/product?id=2&index=0')
  await expect(screen(page, 'pages/product/product').locator('.product-title')).not.toBeEmpty()
  await page.goto('/#/pages/user/user')
  const picture = screen(page, 'pages/user/user').locator('.history img').first()
  await picture.scrollIntoViewIfNeeded()
  // A broken picture also counts as complete, but its naturalWidth is 0; only a decoded one gives
  // a width above 0.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
})

test('the detail\'s picture tapped opens in the viewer, and the pictures swipe on past either end', async ({ page }) => {
  await closeAdvertisingWhenShown(page)
  await page.goto('/#/pages/product/product?id=1')
  const detail = screen(page, 'pages/product/product')
  const gallery = detail.locator('.carousel')
  const dots = detail.locator('.dots i')
  await expect(dots).toHaveCount(3)
  await expect(dots.nth(0)).toHaveClass(/on/)
  // Above the middle, where a sold-out product's stamp lies over the picture.
  const box = (await gallery.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 4)
  const counter = page.locator('.van-image-preview__index')
  await expect(counter).toHaveText('1 / 3')
  // The viewer has to be closed again before the swipes, which are meant for the gallery beneath
  // it.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(counter).toBeHidden()

  await swipe(page, gallery, -200)
  await expect(dots.nth(1)).toHaveClass(/on/)
  await swipe(page, gallery, 200)
  // From the second dot, two swipes to the right go from index 1 to 0 and then wrap round to 2,
  // the last picture.
  await swipe(page, gallery, 200)
  await expect(dots.nth(2)).toHaveClass(/on/)
})
