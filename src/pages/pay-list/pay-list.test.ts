/*
 * Exercises the fund flow screen against an in-memory platform with a fixed clock. openFlow
 * installs default answers for the account, the trade types and an empty movement list, and lets a
 * test override them before the screen loads. The tests then drive paging, the month and type
 * choosers and the login redirect, checking both the model and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import { openScreen } from '../../testing/screen-harness'
import type PayListScreen from './pay-list'
import { movementAmount } from './pay-list'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
const movement = (why: string, in_or_out = 1) => ({ why_info: why, in_or_out, num: '35.00', create_time: '2025-03-02 10:00:00' })
/**
 * page(3, 'b') gives movements named b0, b1 and b2, so rows of different pages can be told apart.
 */
const page = (n: number, prefix = '') => Array.from({ length: n }, (_, i) => movement(`${prefix}${i}`))
const types = [{ id: '', name: '全部交易类型' }, { id: 1, name: '充值' }, { id: 2, name: '订单支付' }]
const account = { all_money: '8000.00', freeze_money: '0.00', enable_money: '5236.00' }

async function openFlow(before?: (p: MemoryPlatform) => void) {
  const h = await openScreen<PayListScreen>('/pages/pay-list/pay-list', {
    before: (p) => {
      p.http.on('GET', '/shop/getInfo', ok({ account_info: account }))
      p.http.on('POST', '/shop/accountLogType', ok(types))
      p.http.on('POST', '/shop/accountLog', ok([]))
      // Runs after the defaults, so a test's own handlers take precedence over them during
      // loading.
      before?.(p)
    },
  })
  return h
}

beforeEach(() => {
  vi.useFakeTimers()
  // Date counts months from 0, so 2 is March; the expected '2025-03' and the three months of the
  // current year depend on it.
  vi.setSystemTime(new Date(2025, 2, 15, 9, 0))
})
// Without this the frozen clock would carry over into later tests.
afterEach(() => vi.useRealTimers())

describe('fund flow', () => {
  it('opens on the current month, with the months back to January 2018 to choose from', async () => {
    const h = await openFlow()
    expect(h.model.monthTip).toBe('2025年3月')
    expect(h.model.currDate).toEqual([2025, 3])
    expect(h.platform.http.last('/shop/accountLog')!.params).toMatchObject({ page: 1, rows: 10, month: '2025-03', trade_type: '' })
    const { pickerList } = h.model
    expect(pickerList.map((y) => y.value)).toEqual([2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018])
    // The current year stops at the current month; earlier years carry all twelve.
    expect(pickerList[0].children!.map((m) => m.value)).toEqual([1, 2, 3])
    expect(pickerList.slice(1).every((y) => y.children!.length === 12)).toBe(true)
    expect(h.model.account_info).toEqual(account)
    expect(h.model.tradeTypeList).toEqual(types)
  })

  it('loads page after page and stops at the first empty one', async () => {
    // Two one-time answers come first; the third request falls back to the empty default list.
    const h = await openFlow((p) => {
      p.http.once('POST', '/shop/accountLog', ok(page(10)))
      p.http.once('POST', '/shop/accountLog', ok(page(3, 'b')))
    })
    expect(h.model.dataList).toHaveLength(10)
    // The status stays 'loading' after the rows have arrived and is cleared by a 300 ms timer,
    // which the fake clock has to be moved past.
    expect(h.model.status).toBe('loading')
    vi.advanceTimersByTime(300)
    expect(h.model.status).toBe('')
    await h.model.onReachBottom()
    expect(h.platform.http.last('/shop/accountLog')!.params).toMatchObject({ page: 2 })
    // The page of 3 rows did not end the list although 10 were asked for; the empty third page
    // does.
    await h.model.onReachBottom()
    expect(h.model.status).toBe('nomore')
    await h.model.onReachBottom()
    // Pages 1, 2 and the empty 3: the last reach of the bottom sent nothing.
    expect(h.platform.http.sent('/shop/accountLog')).toHaveLength(3)
    expect(h.model.dataList).toHaveLength(13)
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('shows "没有更多了" at once for a month without movements', async () => {
    const h = await openFlow()
    expect(h.model.dataList).toEqual([])
    expect(h.model.status).toBe('nomore')
  })

  it.each([
    ['a month', (m: PayListScreen) => m.handleConfirm(['2019', '11']), { month: '2019-11', trade_type: '' }],
    ['a type', (m: PayListScreen) => m.handleTrade(types[2]), { month: '2025-03', trade_type: 2 }],
  ])('choosing %s starts again at page 1 and closes its chooser', async (_, choose, sent) => {
    const h = await openFlow((p) => p.http.once('POST', '/shop/accountLog', ok(page(10))))
    vi.advanceTimersByTime(300)
    // Gets the empty default answer, so the choice below starts from a list that is past page 1
    // and has ended.
    await h.model.onReachBottom()
    h.model.openTradePopup()
    h.model.openMonthPicker()
    await choose(h.model)
    expect(h.platform.http.last('/shop/accountLog')!.params).toMatchObject({ page: 1, ...sent })
    expect(h.model.dataList).toEqual([])
    expect(h.model.status).toBe('nomore')
    // False once either chooser is closed: handleConfirm closes the month picker and leaves the
    // type popup open, and handleTrade does the reverse.
    expect(h.model.popupVisible && h.model.monthPickerVisible).toBe(false)
  })

  it('shows the chosen month and type', async () => {
    const h = await openFlow()
    await h.model.handleConfirm(['2019', '11'])
    await h.model.handleTrade(types[1])
    expect([h.model.monthTip, h.model.trade_type_tip]).toEqual(['2019年11月', '充值'])
    // The types have the ids '', 1 and 2; they are compared as text with the chosen id 1.
    expect(types.map((t) => h.model.isCurrentType(t))).toEqual([false, true, false])
  })

  it('never lets an answer for an earlier choice land in the list', async () => {
    let answerOld!: (value: unknown) => void
    // The handler keeps its resolve function, so the first list request stays open until the test
    // answers it.
    const h = await openFlow((p) => p.http.once('POST', '/shop/accountLog', () => new Promise((resolve) => (answerOld = resolve))))
    // Registered after opening, when the first request is already waiting on the held answer; it
    // serves the request that handleTrade makes.
    h.platform.http.on('POST', '/shop/accountLog', ok([movement('new')]))
    await h.model.handleTrade(types[1])
    // Arrives after the list was restarted for the new type, so its row must not be added.
    answerOld(ok([movement('old')]))
    await h.settle()
    expect(h.model.dataList.map((m) => m.why_info)).toEqual(['new'])
  })

  it.each([
    ['detail', (p: MemoryPlatform) => p.http.on('GET', '/shop/getInfo', { err_code: 302, msg: '请先登录', data: null })],
    ['both', (p: MemoryPlatform) => {
      p.http.on('GET', '/shop/getInfo', { err_code: 302, msg: '请先登录', data: null })
      p.http.on('POST', '/shop/accountLog', { err_code: 302, msg: '请先登录', data: null })
    }],
  ])('a 302 from %s opens the code login once', async (_, script) => {
    const h = await openFlow(script)
    // With both answers at 302 toLogin runs twice; its loginOpened flag lets the first call
    // through and stops the second.
    expect(h.urls()).toEqual(['/pages/pay-list/pay-list', '/pages/code-login/code-login'])
  })

  it('keeps the figures at 0 when detail is refused', async () => {
    // The refusal carries complete figures on purpose: code 300 alone must keep them out of
    // account_info.
    const h = await openFlow((p) => p.http.on('GET', '/shop/getInfo', { err_code: 300, msg: '', data: { account_info: account } }))
    expect(h.model.account_info).toEqual({ all_money: 0, freeze_money: 0, enable_money: 0 })
  })

  it.each([
    [-1, '-35.00'],
    [1, '35.00'],
    ['-1', '-35.00'],
  ])('an amount with in_or_out %s shows as %s', (inOrOut, shown) => {
    // The direction may be text, as in '-1', because it is converted with Number() before the
    // comparison; the amount itself is passed through as text.
    expect(movementAmount({ in_or_out: inOrOut, num: '35.00' })).toBe(shown)
  })
})
