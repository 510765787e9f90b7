/*
 * Exercises the member list along its paging, its search, its footer status and the ways out to
 * login, deduction and detail. open() queues its answers in order, one for each list request, so
 * the first is used up by the load on opening. Tests that need an answer at a chosen moment queue
 * a promise and release it by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../testing/screen-harness'
import type MemberListScreen from './user'

const card = (n: number) => ({ user_id: n, card_number: String(n), real_name: `会员${n}`, mobile: '13800000000', integral: 5 })
const page = (...cards: unknown[]) => ({ err_code: 0, msg: '', data: cards })

const open = (...answers: unknown[]) =>
  openScreen<MemberListScreen>('/pages/wxshop/user/user', {
    before: (p) => answers.forEach((a) => p.http.once('POST', '/UserCard/index', a)),
  })

describe('member list', () => {
  // A page of two rows is short of the ten asked for, yet paging goes on; only the empty page 2
  // sets 'nomore'. The third onReachBottom() would be stopped the same way, until handleSearch()
  // restarts at page 1 and receives card 9.
  it('asks for the next page after a short page and stops at an empty one until the next search', async () => {
    const h = await open(page(card(1), card(2)), page(), page(card(9)))
    expect(h.model.dataList).toHaveLength(2)
    await h.model.onReachBottom()
    expect(h.model.status).toBe('nomore')
    expect(h.platform.http.sent('/UserCard/index').map((r) => r.params.page)).toEqual([1, 2])
    await h.model.onReachBottom()
    expect(h.platform.http.sent('/UserCard/index')).toHaveLength(2)
    expect(h.platform.feedback.loading).toBeNull()

    h.model.filter.keyword = '138'
    await h.model.handleSearch()
    expect(h.platform.http.last('/UserCard/index')?.params).toMatchObject({ page: 1, keyword: '138' })
    expect(h.model.dataList.map((c) => c.card_number)).toEqual(['9'])
  })

  // The held answer belongs to page 2 of the old list, and card 7 answers the search. Card 2
  // arrives last and must be dropped, or it would be appended below card 7.
  it('keeps a late page of the old search out of the new list', async () => {
    let release!: (v: unknown) => void
    const h = await open(page(card(1)))
    h.platform.http.once('POST', '/UserCard/index', () => new Promise((r) => (release = r)))
    h.platform.http.once('POST', '/UserCard/index', page(card(7)))
    const late = h.model.onReachBottom()
    await h.settle()
    await h.model.handleSearch()
    release(page(card(2)))
    await late
    expect(h.model.dataList.map((c) => c.card_number)).toEqual(['7'])
  })

  it('returns the footer to idle 300 ms after a page', async () => {
    // The fake clock has to be in place before the screen opens, because the load on opening
    // already starts the footer's timer. The finally block gives the real clock back even when an
    // assertion fails.
    vi.useFakeTimers()
    try {
      const h = await open(page(card(1)))
      expect(h.model.status).toBe('loading')
      vi.advanceTimersByTime(300)
      expect(h.model.status).toBe('')
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens the code login for 302', async () => {
    const h = await open({ err_code: 302, msg: '', data: null })
    expect(h.urls().at(-1)).toBe('/pages/code-login/code-login')
  })

  // The cut is made at the first "=" only: "a=1&b=2" leaves "1&b=2", whose "&" and "=" are then
  // encoded so that they stay inside one route parameter.
  it.each([
    ['card=8', '8'],
    ['8', '8'],
    ['a=1&b=2', '1%26b%3D2'],
  ])('scanning %s opens the deduction for card %s', async (text, query) => {
    const h = await open(page())
    h.platform.scanner.answer(text)
    await h.model.onTitleButtonTap(1)
    expect(h.platform.feedback.toasts.map((t) => t.title)).toContain('请扫描条码')
    expect(h.platform.scanner.requests).toEqual([['qrCode']])
    expect(h.urls().at(-1)).toBe(`/pages/wxshop/user/integral?card_number=${query}`)
  })

  // The single recorded scan comes from button 1. With no answer prepared it counts as cancelled,
  // and the list stays on top.
  it('does nothing for button 0 or a cancelled scan', async () => {
    const h = await open(page())
    await h.model.onTitleButtonTap(0)
    await h.model.onTitleButtonTap(1)
    expect(h.platform.scanner.requests).toHaveLength(1)
    expect(h.urls().at(-1)).toBe('/pages/wxshop/user/user')
  })

  it('opens the detail of a tapped card', async () => {
    const h = await open(page(card(3)))
    await h.model.go(h.model.dataList[0])
    expect(h.urls().at(-1)).toBe('/pages/wxshop/user/detail?card_number=3')
  })
})
