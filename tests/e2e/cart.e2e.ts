/*
 * Follows the demo shop's cart from the logged-out empty state through login, a quantity change,
 * selection and clearing. The running total of selected pieces ties the steps together: it is
 * checked in the cart and, after login and the quantity change, on the tab as well.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_SHOP, closeAdvertisingWhenShown, giveConsent, logInOnLoginScreen, screen } from './support/app'

/**
 * A pattern instead of the exact name, since the tab's text also carries the piece count.
 */
const cartTab = (page: Page) => page.getByRole('tab', { name: /购物车/ })

test('the demo shop logs in from the cart, changes a quantity, selects and clears', async ({ page }) => {
  await giveConsent(page)
  await closeAdvertisingWhenShown(page)
  await page.goto('/#/pages/cart/cart')
  const cart = screen(page, 'pages/cart/cart')
  await expect(cart.getByText('空空如也')).toBeVisible()
  // The login starts from the empty cart's own button.
  await cart.getByRole('button', { name: '去登录>' }).click()
  await logInOnLoginScreen(page, DEMO_SHOP)

  await cartTab(page).click()
  const rows = cart.locator('.cart-row')
  await expect(rows).toHaveCount(4)
  const count = cart.getByText(/^已选中：\d+件$/)
  // Pieces are counted, not rows: four rows hold 14 between them.
  await expect(count).toHaveText('已选中：14件')
  await expect(cartTab(page)).toContainText('14')

  const first = rows.first()
  const quantity = first.getByRole('textbox', { name: '数量' })
  const before = Number(await quantity.inputValue())
  await first.getByRole('button', { name: '增加' }).click()
  await expect(quantity).toHaveValue(String(before + 1))
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(count).toHaveText('已选中：15件')
  await expect(cartTab(page)).toContainText('15')

  await first.getByRole('checkbox').click()
  await expect(first.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  // The unticked row takes its raised quantity out of the total: had it started at 2, it would now
  // hold 3, leaving 12 of 15.
  await expect(count).toHaveText(`已选中：${15 - (before + 1)}件`)
  const selectAll = cart.getByRole('checkbox', { name: '全选' })
  await expect(selectAll).toHaveAttribute('aria-checked', 'false')
  // With one row unticked the clear button is hidden, so everything is selected again before
  // clearing.
  await expect(cart.getByRole('button', { name: '清空' })).toBeHidden()
  await selectAll.click()
  await expect(count).toHaveText('已选中：15件')
  await expect(selectAll).toHaveAttribute('aria-checked', 'true')

  await cart.getByRole('button', { name: '清空' }).click()
  await expect(cart.getByText('确认清空购物车?')).toBeVisible()
  await cart.getByRole('button', { name: '确认' }).click()
  await expect(cart.getByRole('button', { name: '随便逛逛>' })).toBeVisible()
  await expect(rows).toHaveCount(0)
  await expect(cartTab(page)).not.toContainText('15')
})
