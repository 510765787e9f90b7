import { expect, test, type Page } from '@playwright/test'

const MOBILE = '13800138000'
const cartScreen = (page: Page) => page.locator('section[data-route="pages/cart/cart"]')
const cartTab = (page: Page) => page.getByRole('tab', { name: /购物车/ })

async function logInThroughSms(page: Page) {
  const login = page.locator('section[data-route="pages/code-login/code-login"]')
  await login.getByPlaceholder('请输入手机号码').fill(MOBILE)
  await login.getByRole('button', { name: '获取验证码' }).click()
  let code = ''
  await expect(async () => {
    const answer = await page.request.get(`/__test__/sms?mobile=${MOBILE}`)
    expect(answer.ok()).toBe(true)
    code = ((await answer.json()) as { code: string }).code
  }).toPass()
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('button', { name: '登陆' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

test('the demo shop logs in from the cart, changes a quantity, selects and clears', async ({ page }) => {
  // The privacy statement counts as accepted, so that no first-use prompt stands in the way.
  await page.addInitScript(() => localStorage.setItem('vantoro:declare', '1'))
  await page.goto('/#/pages/cart/cart')
  const cart = cartScreen(page)
  await expect(cart.getByText('空空如也')).toBeVisible()
  await cart.getByRole('button', { name: '去登录>' }).click()
  await logInThroughSms(page)

  await cartTab(page).click()
  const rows = cart.locator('.cart-row')
  await expect(rows).toHaveCount(4)
  const count = cart.getByText(/^已选中：\d+件$/)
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
  await expect(count).toHaveText(`已选中：${15 - (before + 1)}件`)
  const selectAll = cart.getByRole('checkbox', { name: '全选' })
  await expect(selectAll).toHaveAttribute('aria-checked', 'false')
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
