/*
 * Reaches product lists by three routes in one session: a category, a brand and a typed keyword.
 * The searched keyword is left in the app's history, which the last step reads after going back
 * and opening the search screen anew. The brand screen is used twice, so the journey relies on
 * back navigation returning to it.
 */
import { expect, test, type Page } from '@playwright/test'
import { closeAdvertisingWhenShown, giveConsent, screen, screenTitle as title, titleBarButton } from './support/app'

/**
 * Waits for the first card only, so an empty list fails by timeout.
 */
async function expectProducts(page: Page) {
  await expect(screen(page, 'pages/product/list').locator('.product-card').first()).toBeVisible()
}

test('finds products by category, by brand and by a searched keyword, which then shows in the history', async ({ page }) => {
  await giveConsent(page)
  await closeAdvertisingWhenShown(page)
  await page.goto('/')
  // Waits for the start-up status to go before the first tap on the tabs.
  await expect(page.getByRole('status', { name: '正在启动' })).toBeHidden()

  await page.getByRole('tab', { name: '分类' }).click()
  const category = screen(page, 'pages/category/category')
  await category.getByRole('navigation', { name: '一级分类' }).getByRole('button', { name: '体育用品' }).click()
  await expect(category.getByRole('button', { name: '体育用品' })).toHaveAttribute('aria-current', 'true')
  // Names match by substring unless exact is set, so a longer name containing this one would match
  // too.
  await category.getByRole('button', { name: '篮球', exact: true }).click()
  await expect(title(page)).toHaveText('篮球')
  await expect(page).toHaveURL(/pages\/product\/list\?tid=\d+&tname=/)
  await expectProducts(page)

  await page.goto('/#/pages/brand/brand')
  const brand = screen(page, 'pages/brand/brand')
  await brand.getByRole('button', { name: '晨光', exact: true }).click()
  await expect(title(page)).toHaveText('晨光')
  await expectProducts(page)
  await page.goBack()

  await titleBarButton(brand, 1).click()
  const search = screen(page, 'pages/search/search')
  await expect(search.getByRole('heading', { name: '最近搜索' })).toBeVisible()
  await search.getByRole('searchbox').fill('笔')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  const results = screen(page, 'pages/search/result')
  await expect(results.locator('.product-card').first()).toBeVisible()

  // The search screen replaced itself: back leads to the brand screen.
  await page.goBack()
  await expect(title(page)).toHaveText('品牌')
  await titleBarButton(brand, 1).click()
  await expect(search.getByRole('list', { name: '最近搜索' }).getByRole('button', { name: '笔' })).toBeVisible()
})
