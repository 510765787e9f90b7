/*
 * Covers the deduction of points from the typed text to the result shown on the detail page, and
 * then the detail page's own links. Both screens load the card from the same address, so
 * detailAnswer() serves both groups with a chosen number of points. Input rules are checked first
 * on wholePoints() alone and then through confirm(), where a refused text must send no request.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../testing/screen-harness'
import type MemberDetailScreen from './detail'
import type IntegralScreen from './integral'
import { wholePoints } from './integral'

const detailAnswer = (integral: number) => ({
  err_code: 0,
  msg: '',
  data: { user_id: 4, card_number: '8', real_name: '李四', mobile: '13900000000', integral, integral_total: 20, order_total_count: 3 },
})

// "1.2.3" loses its first dot and becomes "12.3", which parseInt reads as 12. A lone "." leaves an
// empty text, parses to NaN and so gives ''.
describe('points deduction', () => {
  it.each([
    ['12.5', '125'],
    ['12', '12'],
    ['1.2.3', '12'],
    ['.', ''],
  ])('typing %s gives %s', (typed, num) => {
    expect(wholePoints(typed)).toBe(num)
  })

  const open = () =>
    openScreen<IntegralScreen>('/pages/wxshop/user/integral?card_number=8', {
      below: ['/pages/user/user'],
      before: (p) => {
        p.http.on('GET', '/UserCard/getInfo', detailAnswer(10))
        p.http.on('GET', '/shop/getInfo', { err_code: 302, msg: '', data: null })
      },
    })

  it('shows the available points of the card', async () => {
    const h = await open()
    expect(h.model.integral).toBe(10)
    expect(h.platform.http.last('/UserCard/getInfo')?.params).toMatchObject({ card_number: '8' })
  })

  // The minus sign passes through handleInput() unchanged because these texts hold no dot; the
  // digits-only check in confirm() then turns them down. "0" passes that check and is caught by
  // the one after it.
  it.each([
    ['', '请输入积分数量'],
    ['0', '积分必须大于0'],
    ['-5', '请输入正确的积分数'],
    ['-', '请输入正确的积分数'],
  ])('refuses %j with %s', async (num, text) => {
    const h = await open()
    h.model.handleInput(num)
    await h.model.confirm()
    expect(h.platform.feedback.lastToast).toBe(text)
    expect(h.platform.http.sent('/UserCard/integralExchange')).toHaveLength(0)
  })

  it('shows 积分不足 for a 300 refusal and stays', async () => {
    const h = await open()
    // The message 'x' differs from the expected toast, which proves that the screen shows its own
    // text for a 300 and not the server's.
    h.platform.http.on('POST', '/UserCard/integralExchange', { err_code: 300, msg: 'x', data: null })
    h.model.handleInput('50')
    await h.model.confirm()
    expect(h.platform.feedback.lastToast).toBe('积分不足')
    expect(h.urls().at(-1)).toBe('/pages/wxshop/user/integral?card_number=8')
  })

  it('deducts once on a double tap and replaces itself with the detail telling the result', async () => {
    const h = await open()
    h.platform.http.on('POST', '/UserCard/integralExchange', { err_code: 0, msg: '', data: null })
    h.model.handleInput('5')
    // The second confirm() meets submitting set by the first, so the points are deducted once.
    await Promise.all([h.model.confirm(), h.model.confirm()])
    await h.settle()
    expect(h.platform.http.sent('/UserCard/integralExchange').map((r) => ({ card_number: r.params.card_number, num: r.params.num }))).toEqual([{ card_number: '8', num: '5' }])
    expect(h.platform.feedback.toasts.map((t) => t.title)).toContain('兑换成功')
    // The page below is still there and the deduction page is gone, so going back cannot land on
    // the used form.
    expect(h.urls()).toEqual(['/pages/user/user', expect.stringMatching(/^\/pages\/wxshop\/user\/detail\?card_number=8&des=/)])
    // The text was percent-encoded for the route; des holds it decoded, with the 5 that was typed.
    expect((h.shell.top()!.model as unknown as MemberDetailScreen).des).toBe('兑换成功，当前扣减积分5个')
  })
})

describe('member detail', () => {
  const open = (integral: number) =>
    openScreen<MemberDetailScreen>('/pages/wxshop/user/detail?card_number=8', {
      before: (p) => p.http.on('GET', '/UserCard/getInfo', detailAnswer(integral)),
    })

  it('stays with 积分不足 when the card has no points', async () => {
    const h = await open(0)
    h.model.buy()
    expect(h.platform.feedback.lastToast).toBe('积分不足')
    expect(h.urls().at(-1)).toBe('/pages/wxshop/user/detail?card_number=8')
  })

  // The two records are opened on top, so each needs a goBack() before the next step. buy()
  // replaces the detail, which leaves a single entry in the stack.
  it('replaces itself with the deduction, and leads to the two records', async () => {
    const h = await open(10)
    await h.model.toIntegralRecord()
    expect(h.urls().at(-1)).toBe('/pages/wxshop/user/integral-record?userId=4')
    await h.shell.nav.goBack()
    await h.model.toConsume()
    expect(h.urls().at(-1)).toBe('/pages/wxshop/user/consume?card_number=8')
    await h.shell.nav.goBack()
    await h.model.buy()
    expect(h.urls()).toEqual(['/pages/wxshop/user/integral?card_number=8'])
  })

  it('shows an empty card for a malformed answer', async () => {
    const h = await openScreen<MemberDetailScreen>('/pages/wxshop/user/detail?card_number=8', {
      // The data is a text where a record is expected, so toMemberCard() returns the empty card
      // instead of reading fields from it.
      before: (p) => p.http.on('GET', '/UserCard/getInfo', { err_code: 0, msg: '', data: 'oops' }),
    })
    expect(h.model.dataFrom.real_name).toBe('')
  })
})
