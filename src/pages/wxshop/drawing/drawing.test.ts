/*
 * Checks the withdrawal form: the balance it loads, the local check for an empty amount, and the
 * two outcomes of a submission. The user page lies underneath, so a successful submission has a
 * page to go back to, while a refusal must leave the form on top.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../testing/screen-harness'
import type DrawingScreen from './drawing'

const open = () =>
  openScreen<DrawingScreen>('/pages/wxshop/drawing/drawing', {
    below: ['/pages/user/user'],
    before: (p) => {
      // Answers the record request of the user page below.
      p.http.on('GET', '/shop/getInfo', { err_code: 302, msg: '', data: null })
      p.http.on('GET', '/ShopStore/getInfo', { err_code: 0, msg: '', data: { balance: '120.00', today_withdraw_price: '0.00' } })
    },
  })

describe('withdrawal', () => {
  it('shows the withdrawable balance and refuses an empty amount without sending', async () => {
    const h = await open()
    expect(h.model.balance).toBe('120.00')
    await h.model.confirm()
    expect(h.platform.feedback.lastToast).toBe('请输入提现金额')
    expect(h.platform.http.sent('/ShopStore/applyCashSubmit')).toHaveLength(0)
  })

  it('sends an amount above 500 as typed, once on a double tap, and goes back with 提交成功', async () => {
    const h = await open()
    h.platform.http.on('POST', '/ShopStore/applyCashSubmit', { err_code: 0, msg: '', data: null })
    h.model.money = '800'
    // Both calls start before either answer arrives. The first sets `submitting` ahead of its
    // wait, so the second returns at once and a single request goes out, with the amount still the
    // text '800'.
    await Promise.all([h.model.confirm(), h.model.confirm()])
    expect(h.platform.http.sent('/ShopStore/applyCashSubmit').map((r) => r.params.money)).toEqual(['800'])
    expect(h.platform.feedback.lastToast).toBe('提交成功')
    expect(h.urls()).toEqual(['/pages/user/user'])
  })

  it('shows a refusal and stays', async () => {
    const h = await open()
    h.platform.http.on('POST', '/ShopStore/applyCashSubmit', { err_code: 300, msg: '每天只能提现一次，请明天再来', data: null })
    h.model.money = '10'
    await h.model.confirm()
    // The whole toast list is compared, so a success message shown alongside the refusal would
    // fail here.
    expect(h.platform.feedback.toasts.map((t) => t.title)).toEqual(['每天只能提现一次，请明天再来'])
    expect(h.urls().at(-1)).toBe('/pages/wxshop/drawing/drawing')
  })
})
