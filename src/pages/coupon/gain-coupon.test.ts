/*
 * Checks the coupon centre from loading its offers to claiming one, with the server's answers set
 * per test. A 302 leads to the code login both on loading and on claiming, a 300 shows the
 * server's own text, and a claim under way blocks a second one for the same coupon.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../testing/screen-harness'
import type GainCouponScreen from './gain-coupon'

const offers = [
  { id: 1, coupon_name: '全场通用券', coupon_desc: '全场商品可用，满50元可用', coupon_money: '5.00' },
  { id: 2, coupon_name: '开学季满减券', coupon_desc: '全场商品满300元可用', coupon_money: '20.00' },
]
const answer = (err_code: number, msg = '', data: unknown = null) => ({ err_code, msg, data })

async function open(list: unknown = answer(0, '', offers)) {
  const h = await openScreen<GainCouponScreen>('/pages/coupon/gain-coupon', {
    before: (p) => p.http.on('POST', '/coupon/', list),
  })
  // The spy is set after loading, so a redirect during the load runs for real and is read from the
  // stack, while one after a claim is read from the spy.
  const open = vi.spyOn(h.shell.nav, 'open').mockResolvedValue()
  return { ...h, open }
}

describe('coupon centre', () => {
  it('lists the offers once, when it loads', async () => {
    const h = await open()
    expect(h.model.couponList).toEqual(offers)
    expect(h.platform.http.sent('/coupon/', 'POST')).toHaveLength(1)
  })

  it('tells a logged-out user and opens the code login', async () => {
    const h = await open(answer(302, '请先登录'))
    expect(h.platform.feedback.lastToast).toBe('请先登录')
    expect(h.urls().at(-1)).toBe('/pages/code-login/code-login')
  })

  it.each([
    [answer(0, '领取成功'), '领取成功'],
    [answer(300, '您已经领取过该优惠券'), '您已经领取过该优惠券'],
    [answer(0, ''), '领取成功'],
  ])('claims with the coupon id and answers %o with "%s"', async (claim, text) => {
    const h = await open()
    h.platform.http.on('POST', '/coupon/get', claim)
    await h.model.go(2)
    expect(h.platform.http.last('/coupon/get')!.params).toMatchObject({ id: 2 })
    expect(h.platform.feedback.lastToast).toBe(text)
    expect(h.open).not.toHaveBeenCalled()
  })

  it('opens the code login when a claim finds nobody logged in', async () => {
    const h = await open()
    h.platform.http.on('POST', '/coupon/get', answer(302, '请先登录'))
    await h.model.go(1)
    expect(h.platform.feedback.toasts.map((t) => t.title)).toEqual(['请先登录'])
    expect(h.open).toHaveBeenCalledWith('/pages/code-login/code-login')
  })

  it('claims once on a double tap, and again on a later tap', async () => {
    const h = await open()
    h.platform.http.on('POST', '/coupon/get', answer(0, '领取成功'))
    // Claims are guarded by coupon id: the second tap on 1 is dropped while the first is under
    // way, but 2 goes out beside it.
    await Promise.all([h.model.go(1), h.model.go(1), h.model.go(2)])
    expect(h.platform.http.sent('/coupon/get').map((r) => r.params.id)).toEqual([1, 2])
    expect(h.platform.feedback.toasts.map((t) => t.title)).toEqual(['领取成功', '领取成功'])
    // The id is released once the answer is in, so the later tap reaches the server and gets its
    // refusal.
    expect(h.model.isClaiming(1)).toBe(false)
    h.platform.http.on('POST', '/coupon/get', answer(300, '您已经领取过该优惠券'))
    await h.model.go(1)
    expect(h.platform.feedback.lastToast).toBe('您已经领取过该优惠券')
  })
})
