/*
 * Checks three record pages that share the same concern: which filter goes out with a request, and
 * which answer may change the list. The points history and the coupons are paged by reaching the
 * bottom, while the purchases are narrowed by month. Most assertions therefore look at the
 * parameters of the recorded requests and not at the rows alone.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../testing/screen-harness'
import type { RecordedRequest } from '../../../platform/memory/http'
import type ConsumeScreen from './consume'
import type MemberCouponScreen from './coupon'
import type IntegralRecordScreen from './integral-record'
import { monthOf } from '../parts/month-payments'

const rows = (...data: unknown[]) => ({ err_code: 0, msg: '', data })

describe('points history', () => {
  it('asks for the member of the route and stops after an empty page', async () => {
    const h = await openScreen<IntegralRecordScreen>('/pages/wxshop/user/integral-record?userId=4', {
      before: (p) => {
        // The one-time answer serves page 1 and the standing empty one serves whatever follows.
        // The first onReachBottom() gets the empty page 2, and the second then sends nothing.
        p.http.once('GET', '/userCard/getIntegralLogList', rows({ why_info: '消费', add_num: '+5' }))
        p.http.on('GET', '/userCard/getIntegralLogList', rows())
      },
    })
    await h.model.onReachBottom()
    await h.model.onReachBottom()
    expect(h.platform.http.sent('/userCard/getIntegralLogList').map((r) => [r.params.user_id, r.params.page])).toEqual([
      ['4', 1],
      ['4', 2],
    ])
    expect(h.model.dataList).toHaveLength(1)
  })
})

describe('member coupons', () => {
  // The same single coupon answers each request, so two loaded pages make two rows. A switch back
  // to one row shows that the list was emptied and not appended to. Tab 2 sends state 1, since the
  // index is lowered by one, and tab 0 sends an empty state.
  it('starts a switched tab from page 1 with an empty list and its state', async () => {
    const h = await openScreen<MemberCouponScreen>('/pages/wxshop/user/coupon', {
      before: (p) => p.http.on('GET', '/UserCoupon/index', rows({ coupon_name: 'a', status: 1 })),
    })
    await h.model.onReachBottom()
    expect(h.model.couponList).toHaveLength(2)
    await h.model.tabClick(2)
    expect(h.model.couponList).toHaveLength(1)
    expect(h.platform.http.last('/UserCoupon/index')?.params).toMatchObject({ page: 1, state: 1 })
    await h.model.tabClick(0)
    expect(h.platform.http.last('/UserCoupon/index')?.params).toMatchObject({ page: 1, state: '' })
    expect(h.platform.feedback.loading).toBeNull()
  })
})

describe('purchases of a member', () => {
  const open = () =>
    openScreen<ConsumeScreen>('/pages/wxshop/user/consume?card_number=8', {
      before: (p) =>
        p.http.on('POST', '/userOrder/index', (req: RecordedRequest) => ({
          err_code: 0,
          msg: '',
          data: { total_num: 25, total_price: '99.00', list: [{ card_number: '8', paid_price: '9.90', month: req.params.month }] },
        })),
    })

  it('asks for the current month of this card', async () => {
    const h = await open()
    expect(h.platform.http.last('/userOrder/index')?.params).toMatchObject({ page: 1, rows: 10, month: monthOf(new Date()), card_number: '8' })
    expect(h.model.totalNum).toBe(25)
  })

  it('keeps the list on cancel and sends an empty month next time', async () => {
    const h = await open()
    h.model.cancelDate()
    // Cancelling puts the label back into filter.month without a request; the next getList() sends
    // '' in place of that label.
    expect(h.model.filter.month).toBe('选择月份')
    expect(h.platform.http.sent('/userOrder/index')).toHaveLength(1)
    await h.model.getList()
    expect(h.platform.http.last('/userOrder/index')?.params.month).toBe('')
  })

  // The answer for March is held back until April's has been read. If the late one were accepted,
  // totalNum would drop from 25 to 1.
  it('keeps only the answer for the latest picked month', async () => {
    const h = await open()
    let release!: (v: unknown) => void
    h.platform.http.once('POST', '/userOrder/index', () => new Promise((r) => (release = r)))
    const first = h.model.bindDateChange(['2024', '3'])
    await h.settle()
    await h.model.bindDateChange(['2024', '04'])
    release({ err_code: 0, msg: '', data: { total_num: 1, total_price: '1', list: [] } })
    await first
    expect(h.model.filter.month).toBe('2024-04')
    expect(h.model.totalNum).toBe(25)
  })
})
