/*
 * Checks how balance movements are signed, paged, summed and filtered by month. signedAmount is
 * called directly, while the withdrawal and recharge screens run on an in-memory platform whose
 * log answers are registered before they open.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../testing/screen-harness'
import type RechargeScreen from '../recharge/recharge'
import type WithdrawalScreen from './withdrawal'
import { signedAmount } from './withdrawal'

const log = (money: string, in_or_out = 1) => ({ type_name: '微信充值', money, in_or_out, mobile: '13800000000', create_time: '2025-05-01 10:00' })

describe('balance records', () => {
  // An amount that already carries a sign is returned as it is. Otherwise money is formatted and
  // signed from in_or_out: 3 with -1 becomes "3.00", then "-3.00".
  it.each([
    [{ amount: '-50.00', money: '50.00', in_or_out: -1 }, '-50.00'],
    [{ money: '12.5', in_or_out: 1 }, '+12.50'],
    [{ money: 3, in_or_out: -1 }, '-3.00'],
  ])('signs %j as %s', (entry, text) => {
    expect(signedAmount(entry)).toBe(text)
  })

  it('lists every movement page by page until an empty page', async () => {
    const h = await openScreen<WithdrawalScreen>('/pages/wxshop/withdrawal/withdrawal', {
      before: (p) => {
        // The one-time answer serves page 1 on opening; the standing empty one serves page 2.
        p.http.once('GET', '/userCard/getBalanceLogList', { err_code: 0, msg: '', data: [log('1.00'), log('2.00', -1)] })
        p.http.on('GET', '/userCard/getBalanceLogList', { err_code: 0, msg: '', data: [] })
      },
    })
    await h.model.onReachBottom()
    expect(h.model.dataList).toHaveLength(2)
    // Two rows are fewer than the ten asked for, yet page 2 is still requested: the empty page is
    // what ends the list.
    expect(h.model.status).toBe('nomore')
    expect(h.platform.http.sent('/userCard/getBalanceLogList').map((r) => r.params.page)).toEqual([1, 2])
  })

  it('sums the recharges listed and narrows them to a picked month, and back to all on cancel', async () => {
    const h = await openScreen<RechargeScreen>('/pages/wxshop/recharge/recharge', {
      before: (p) => p.http.on('GET', '/userCard/getBalanceLogList', { err_code: 0, msg: '', data: [log('0.10'), log('0.20')] }),
    })
    // Adding 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004, so the total has to
    // come out rounded to two decimals.
    expect([h.model.date, h.model.count, h.model.total]).toEqual(['选择月份', 2, '0.30'])
    expect(h.platform.http.last('/userCard/getBalanceLogList')?.params).toMatchObject({ type: 1, month: '' })
    // The picker gives the month as "3"; the filter needs it padded, as in "2025-03".
    await h.model.bindDateChange(['2025', '3'])
    expect(h.model.date).toBe('2025-03')
    expect(h.platform.http.last('/userCard/getBalanceLogList')?.params.month).toBe('2025-03')
    await h.model.cancelDate()
    expect(h.model.date).toBe('选择月份')
    expect(h.platform.http.last('/userCard/getBalanceLogList')?.params.month).toBe('')
  })

  it('reports unreadable recharges and does not claim there are none', async () => {
    const h = await openScreen<RechargeScreen>('/pages/wxshop/recharge/recharge', {
      // The data is an object where a list is expected, so it must count as an error and leave
      // loaded false, not pass for an empty list.
      before: (p) => p.http.on('GET', '/userCard/getBalanceLogList', { err_code: 0, msg: '', data: { list: [] } }),
    })
    expect(h.platform.feedback.lastToast).toBe('服务器返回数据异常')
    expect([h.model.loaded, h.model.count]).toEqual([false, 0])
  })
})
