/*
 * Exercises the shop's coupon list end to end: the harness opens the screen, a fake server cuts
 * the coupons into pages, and the recorded requests show which pages were asked for. Fake timers
 * stand in for the 300 ms during which the list still counts as loading. Navigation is spied on,
 * so that a coupon's shortcut can be checked by its address without opening the target screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '../../platform/memory/http'
import { openScreen } from '../../testing/screen-harness'
import type CouponScreen from './coupon'
import type { ShopCoupon } from './parts/coupon'

const coupon = (n: number, extra: Partial<ShopCoupon> = {}): ShopCoupon => ({
  coupon_id: n, coupon_name: `券${n}`, coupon_money: '5.00', min_price: '50.00', end_time: '2030-01-31', coupon_desc: '全场可用',
  status: 1, status_str: '可使用', range: 'all', range_id: 0, ...extra,
})
/**
 * One more than a page holds, so that the second page is short and the third is empty.
 */
const eleven = Array.from({ length: 11 }, (_, i) => coupon(i + 1))
/** Pages of 10 over the given coupons, as the server answers them. */
const pages = (all: ShopCoupon[]) => (req: RecordedRequest) => {
  const page = Number(req.params.page)
  // Page 2 takes slice(10, 20), which holds only the eleventh coupon; page 3 takes slice(20, 30)
  // and is empty.
  return { err_code: 0, msg: '', data: all.slice((page - 1) * 10, page * 10) }
}

async function open(answer: unknown = pages(eleven)) {
  const h = await openScreen<CouponScreen>('/pages/coupon/coupon', {
    before: (p) => p.http.on('POST', '/v1/shop/couponList', answer as never),
  })
  // Replaced after the screen has opened, since openScreen needs the real navigation to get there.
  const nav = {
    open: vi.spyOn(h.shell.nav, 'open').mockResolvedValue(),
    restartAt: vi.spyOn(h.shell.nav, 'restartAt').mockResolvedValue(),
  }
  return { ...h, nav }
}
const pagesAsked = (h: Awaited<ReturnType<typeof open>>) => h.platform.http.sent('/v1/shop/couponList').map((r) => r.params.page)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('my coupons', () => {
  it('pages eleven coupons: ten, then the eleventh, then an empty page ends the asking', async () => {
    const h = await open()
    expect(h.model.couponList).toHaveLength(10)
    expect(h.platform.http.last('/v1/shop/couponList')!.params).toMatchObject({ page: 1, rows: 10 })
    expect(h.model.loadingType).toBe('loading')
    vi.advanceTimersByTime(300)
    expect(h.model.loadingType).toBe('')
    await h.model.onReachBottom()
    expect(h.model.couponList).toHaveLength(11)
    vi.advanceTimersByTime(300)
    // The short second page does not end the paging. It takes the empty third page to set
    // 'nomore', and the next reach of the bottom then asks nothing.
    await h.model.onReachBottom()
    expect(h.model.loadingType).toBe('nomore')
    await h.model.onReachBottom()
    expect(pagesAsked(h)).toEqual([1, 2, 3])
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('asks for a page once when the bottom is reached again while it is on its way', async () => {
    const h = await open()
    vi.advanceTimersByTime(300)
    // Both calls start before either answer arrives. Without a guard page 2 could be asked for
    // twice, or page 3 along with it.
    await Promise.all([h.model.onReachBottom(), h.model.onReachBottom()])
    expect(pagesAsked(h)).toEqual([1, 2])
    expect(h.model.couponList).toHaveLength(11)
  })

  it('does not reload when shown again once it holds coupons', async () => {
    const h = await open()
    h.model.onShow()
    await h.settle()
    expect(pagesAsked(h)).toEqual([1])
  })

  it.each([
    ['a refusal', { err_code: 302, msg: '请先登录', data: null }],
    ['no coupons', { err_code: 0, msg: '', data: [] }],
  ])('ends the paging on %s and shows the empty page', async (_, answer) => {
    const h = await open(answer)
    expect(h.model).toMatchObject({ loadingType: 'nomore', isEmpty: true })
  })

  it.each([
    ['product', '/pages/product/product?id=12'],
    ['brand', '/pages/product/list?brand_id=12'],
    ['type', '/pages/product/list?tid=12'],
    ['supplier', '/pages/product/list?supplier_id=12'],
  ])('"立即使用" of a %s coupon opens %s, used or not', async (range, url) => {
    const h = await open()
    // The status is 2, a used coupon, to show that the shortcut looks at the scope and not at the
    // state.
    await h.model.navTo(coupon(1, { range, range_id: 12, status: 2, status_str: '已使用' }))
    expect(h.nav.open).toHaveBeenCalledWith(url)
  })

  it('restarts on the home screen for an all-goods coupon and does nothing for an unknown scope', async () => {
    const h = await open()
    await h.model.navTo(coupon(1, { range: 'all' }))
    expect(h.nav.restartAt).toHaveBeenCalledWith('/pages/index/index')
    await h.model.navTo(coupon(2, { range: 'shop' }))
    expect(h.nav.open).not.toHaveBeenCalled()
    // Still one call, the one from the all-goods coupon: the unknown scope 'shop' added none.
    expect(h.nav.restartAt).toHaveBeenCalledTimes(1)
  })

  it('draws a used coupon as spent', async () => {
    const h = await open()
    expect(h.model.usable(coupon(1, { status: 2 }))).toBe(false)
    // The status may come as a string, so '1' has to count as usable too.
    expect(h.model.usable(coupon(1, { status: '1' }))).toBe(true)
  })
})
