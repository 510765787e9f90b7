/*
 * Exercises the app as an installable web app that also works without a network. Apart from the
 * installability check, which builds its own browser profile and so gets none of the beforeEach
 * setup, the tests start with openWithServiceWorker, because only a page controlled by the worker
 * can be answered from kept copies. What was kept is read from Cache Storage inside the page, and
 * the connection is cut and restored through the browser context.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { DEMO_SHOP, HOME, closeAdvertisingWhenShown, giveConsent, logInBySms, screen, storedToken, titleBarButton } from './support/app'

const CATEGORY = 'pages/category/category'

test.beforeEach(async ({ page }) => {
  await giveConsent(page)
  await closeAdvertisingWhenShown(page)
})

/** Opens the app, lets its service worker install, and reloads so that the worker serves the page. */
async function openWithServiceWorker(page: Page) {
  await page.goto('/')
  await expect(screen(page, HOME).locator('article[data-index]').first()).toBeVisible()
  // ready resolves once a worker is active, but a page loaded before that may still be
  // uncontrolled. The reload below makes the worker serve the page, and the controller check at
  // the end proves it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await page.reload()
  await expect(screen(page, HOME).locator('article[data-index]').first()).toBeVisible()
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
}

/** Every address kept in Cache Storage, by cache. */
async function keptAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const kept: Record<string, string[]> = {}
    // Cache and Request objects cannot be handed from the page to the test, so only the cache
    // names and the full address strings, query included, are returned.
    for (const name of await caches.keys()) kept[name] = (await (await caches.open(name)).keys()).map((request) => request.url)
    return kept
  })
}

async function keptAnswers(page: Page): Promise<string[]> {
  // The cache may not exist before the first answer is stored; the empty list lets callers keep
  // polling instead of failing.
  return (await keptAddresses(page))['vantoro-answers'] ?? []
}

test('the app is installable: Chromium finds a manifest, icons and a service worker with no errors', async ({ playwright, baseURL }, testInfo) => {
  // Chromium never offers to install from a private window, which every test context is: this check
  // runs in a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'vantoro-install-'))
  // A context launched by hand does not get the project's options or the base address by itself,
  // so both are passed in; without baseURL the relative goto('/') would not resolve.
  const context = await playwright.chromium.launchPersistentContext(profile, { ...testInfo.project.use, baseURL })
  try {
    // A persistent context normally opens with a page already there; a new one is made only if it
    // has none.
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto('/')
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    expect(installabilityErrors).toEqual([])
    const manifest = await cdp.send('Page.getAppManifest')
    expect(manifest.errors).toEqual([])
    expect(JSON.parse(manifest.data!)).toMatchObject({ name: 'Vantoro', short_name: 'Vantoro', display: 'standalone', start_url: '/' })
  } finally {
    // Close the browser before deleting its profile, since it keeps files open there while
    // running. The finally block does both even when a check fails.
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
})

test('offline, the app starts from its kept copy, a tab never seen says the network is missing, and retry recovers', async ({ page, context }) => {
  await openWithServiceWorker(page)
  // An answer can be stored after the screen has drawn it, so poll until the home answer is really
  // kept; going offline sooner could leave nothing to start from.
  await expect.poll(async () => (await keptAnswers(page)).some((url) => new URL(url).pathname === '/api/home')).toBe(true)
  const firstProduct = await screen(page, HOME).locator('article[data-index]').first().textContent()

  // The bar follows the connection as it drops and comes back.
  await context.setOffline(true)
  await expect(page.getByRole('status').filter({ hasText: '网络已断开' })).toBeVisible()
  await context.setOffline(false)
  await expect(page.getByRole('status').filter({ hasText: '网络已恢复' })).toBeVisible()
  // The recovery message has to go away without a tap.
  await expect(page.getByRole('status').filter({ hasText: '网络已恢复' })).toBeHidden()

  await context.setOffline(true)
  await page.reload()
  const home = screen(page, HOME)
  // The reload had no network, so the page and its products come from kept copies; comparing with
  // the text read while online shows it is the same product.
  await expect(home.locator('article[data-index]').first()).toHaveText(firstProduct!)
  await expect(home.getByRole('img').first()).toBeVisible()

  // This test has not opened the category tab before, so there is no kept answer to fall back on
  // and the error must show.
  await page.getByRole('tab', { name: '分类' }).click()
  const category = screen(page, CATEGORY)
  const failure = category.getByRole('alert')
  await expect(failure).toContainText('网络连接失败')
  // A retry while still offline has to end in the same error, with the button still there for the
  // next try.
  await failure.getByRole('button', { name: '重试' }).click()
  await expect(failure).toContainText('网络连接失败')

  await context.setOffline(false)
  await failure.getByRole('button', { name: '重试' }).click()
  await expect(failure).toBeHidden()
  await expect(category.getByRole('navigation', { name: '一级分类' }).getByRole('button', { name: '体育用品' })).toBeVisible()
})

test('only catalogue answers are kept, under a digest of the token, and logging out drops them', async ({ page }) => {
  await openWithServiceWorker(page)
  await logInBySms(page, DEMO_SHOP)
  const token = await storedToken(page)
  await expect(screen(page, HOME).locator('article[data-index]').first()).toBeVisible()
  // Visiting the cart and the user screen gives answers that must not be kept a chance to turn up
  // in the cache.
  await page.getByRole('tab', { name: '购物车' }).click()
  await expect(screen(page, 'pages/cart/cart')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  const user = screen(page, 'pages/user/user')
  await expect(user.getByText('晨星文具店')).toBeVisible()
  // At least one kept answer is needed first, or the checks below would pass on an empty list.
  await expect.poll(async () => (await keptAnswers(page)).length).toBeGreaterThan(0)

  const kept = await keptAddresses(page)
  const everything = Object.values(kept).flat()
  // Searches the addresses in every cache, not just the answers cache, for the token.
  expect(everything.filter((url) => url.includes(token))).toEqual([])
  const answers = (kept['vantoro-answers'] ?? []).map((url) => new URL(url))
  const catalogue = ['/api/home', '/api/home/productList', '/api/product/typeList', '/api/product/brandList', '/api/product/index', '/api/product/detail', '/api/product/hotWordsList', '/api/product/typeParamList', '/api/product/otherSameList']
  expect(answers.filter((url) => !catalogue.includes(url.pathname)).map((url) => url.pathname)).toEqual([])
  // Each address must carry an account of exactly 32 lowercase hex digits. A missing account
  // becomes an empty string, which the pattern rejects.
  expect(answers.every((url) => !url.searchParams.has('token') && /^[0-9a-f]{32}$/.test(url.searchParams.get('account') ?? ''))).toBe(true)
  // The account's home answer is kept apart from the one seen before logging in.
  expect(new Set(answers.filter((url) => url.pathname === '/api/home').map((url) => url.searchParams.get('account'))).size).toBe(2)

  await titleBarButton(user, 0).click()
  const settings = screen(page, 'pages/set/set')
  await settings.getByRole('button', { name: '退出登录' }).click()
  await settings.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(user.getByRole('button', { name: '点我登录' })).toBeVisible()
  // Deletion is asynchronous, hence the poll. Only names starting with vantoro- have to be gone;
  // other caches may stay.
  await expect.poll(async () => Object.keys(await keptAddresses(page)).filter((name) => name.startsWith('vantoro-'))).toEqual([])
})

test('the offline bar leaves the cart footer, the tab bar and the title bar uncovered', async ({ page, context }) => {
  await openWithServiceWorker(page)
  await logInBySms(page, DEMO_SHOP)
  await page.getByRole('tab', { name: '购物车' }).click()
  const cart = screen(page, 'pages/cart/cart')
  await expect(cart.getByRole('button', { name: '去结算' })).toBeVisible()
  await context.setOffline(true)
  const bar = page.getByRole('status').filter({ hasText: '网络已断开' })
  await expect(bar).toBeVisible()
  type Box = { x: number; y: number; width: number; height: number }
  // Two boxes are apart when one ends before the other begins on either axis; touching edges count
  // as apart. A bar at y 600 with height 40 clears a box at y 640, since 600 + 40 <= 640, but not
  // one at y 630 in the same columns.
  const apart = (a: Box, b: Box) => a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x
  const barBox = (await bar.boundingBox())!
  for (const below of [cart.locator('.cart-footer'), page.locator('.tab-bar'), cart.locator('header')]) {
    const belowBox = (await below.boundingBox())!
    // The second argument prints both boxes when the check fails, which tells which element was
    // covered and by how much.
    expect(apart(barBox, belowBox), JSON.stringify({ barBox, belowBox })).toBe(true)
  }
})
