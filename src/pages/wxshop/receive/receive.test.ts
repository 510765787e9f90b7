/*
 * Covers the month list of payments and the fixed QR picture. The list tests script a fake server
 * and look at which month was requested, which answer was kept and when the list counts as loaded.
 * The clock is pinned, since the first request takes its month from today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../testing/screen-harness'
import type ReceiveCodeScreen from './code'
import type ReceiveListScreen from './receive'

const LIST = '/userOrder/index'
const payment = (i: number) => ({ create_time: `2025-03-${String(i).padStart(2, '0')} 10:00`, card_number: `80${i}`, paid_price: '9.90' })
/**
 * Totals and row count are separate so that a test can report 25 payments while sending only the
 * first 10.
 */
const month = (total_num: unknown, total_price: unknown, count: number) => ({
  err_code: 0,
  msg: '',
  data: { total_num, total_price, list: Array.from({ length: count }, (_, i) => payment(i + 1)) },
})
const open = () =>
  openScreen<ReceiveListScreen>('/pages/wxshop/receive/receive', { before: (p) => p.http.on('POST', LIST, month(25, '247.50', 10)) })

describe('the month list of payments', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so asynchronous waits are not frozen.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here: 2 is March, hence the expected 2025-03.
    vi.setSystemTime(new Date(2025, 2, 14))
  })
  afterEach(() => vi.useRealTimers())

  it('first asks for the current month, once, and shows the count, the sum and the first 10 rows', async () => {
    const h = await open()
    expect(h.platform.http.sent(LIST)).toHaveLength(1)
    expect(h.platform.http.last(LIST)?.params).toMatchObject({ page: 1, rows: 10, month: '2025-03' })
    expect(h.model).toMatchObject({ totalNum: 25, totalPrice: '247.50' })
    expect(h.model.dataList).toHaveLength(10)
  })

  it('reports an unreadable month and does not claim it has no payments', async () => {
    const h = await openScreen<ReceiveListScreen>('/pages/wxshop/receive/receive', {
      // The list is text instead of rows. loaded is set after the rows have been read, so it stays
      // false and this is not mistaken for an empty month.
      before: (p) => p.http.on('POST', LIST, { err_code: 0, msg: '', data: { total_num: 0, list: 'none' } }),
    })
    expect(h.platform.feedback.lastToast).toBe('服务器返回数据异常')
    expect([h.model.loaded, h.model.dataList]).toEqual([false, []])
    h.platform.http.on('POST', LIST, month(0, '0', 0))
    await h.model.getList()
    expect(h.model.loaded).toBe(true)
  })

  it('asks for a picked month', async () => {
    const h = await open()
    await h.model.bindDateChange(['2024', '11'])
    expect(h.platform.http.last(LIST)?.params).toMatchObject({ month: '2024-11' })
  })

  it('a cancelled picker shows "选择月份", keeps the list, and the next request has no month', async () => {
    const h = await open()
    h.model.cancelDate()
    expect(h.model.filter.month).toBe('选择月份')
    expect(h.platform.http.sent(LIST)).toHaveLength(1)
    expect(h.model.dataList).toHaveLength(10)
    // getList turns the placeholder into '' before sending, so the label itself does not reach the
    // server.
    await h.model.getList()
    expect(h.platform.http.last(LIST)?.params).toMatchObject({ month: '' })
  })

  it('keeps the answer for the latest month when an earlier one arrives last', async () => {
    const h = await open()
    let late!: () => void
    // January's answer is held back until late() is called, while February's, queued second, comes
    // at once.
    h.platform.http.once('POST', LIST, () => new Promise((resolve) => (late = () => resolve(month(3, '30', 3)))))
    h.platform.http.once('POST', LIST, month(1, '9.90', 1))
    const older = h.model.bindDateChange(['2025', '01'])
    await h.model.bindDateChange(['2025', '02'])
    late()
    await older
    // Loading was round 1, January 2 and February 3; January's answer finds the round at 3 and is
    // dropped, so its total of 3 does not show.
    expect(h.model).toMatchObject({ totalNum: 1, filter: { month: '2025-02' } })
  })

  it('shows 0 for a count or sum the server left out', async () => {
    const h = await openScreen<ReceiveListScreen>('/pages/wxshop/receive/receive', {
      // null becomes '' when stored, and figure then turns '' into 0.
      before: (p) => p.http.on('POST', LIST, month(null, null, 0)),
    })
    expect([h.model.figure(h.model.totalNum), h.model.figure(h.model.totalPrice)]).toEqual([0, 0])
  })
})

describe('the payment QR code', () => {
  it('shows the fixed picture the settings name and says so when it cannot load', async () => {
    const h = await openScreen<ReceiveCodeScreen>('/pages/wxshop/receive/code')
    expect(h.model.codeUrl).toBe('https://vantoro.test/images/receive/code.svg')
    h.model.onImageError()
    expect(h.model.failed).toBe(true)
  })
})
