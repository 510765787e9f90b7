/*
 * Checks the micro-shop home for an opened shop, a shop that cannot be used yet and a malformed
 * answer. One stubbed answer per test decides the status, the figures and whether the entries open
 * their pages or only show the server's message.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../testing/screen-harness'
import type WxshopIndexScreen from './index'

const open = (answer: unknown) =>
  openScreen<WxshopIndexScreen>('/pages/wxshop/index/index', { before: (p) => p.http.on('GET', '/ShopStore/getInfo', answer) })

/**
 * The share address contains a space on purpose, to test its encoding when it is passed on as a
 * query value.
 */
const opened = {
  err_code: 0,
  msg: '',
  data: { today_total_count: 3, today_total_price: '313.50', shop_user_count: 12, shop_name: '晨星文具店', share_url: 'https://shop.test/web/shop/ab c', mobile: '13800138000' },
}

describe('micro-shop home', () => {
  it('shows today’s takings and the member count, and every entry opens its screen', async () => {
    const h = await open(opened)
    expect(h.model.status).toBe(0)
    expect(h.model.dataFrom).toMatchObject({ today_total_count: 3, today_total_price: '313.50' })
    expect(h.model.manageNum).toBe('12')
    await h.model.go(h.model.entries[4].route)
    // The share address travels as one encoded value: the colon becomes %3A, each slash %2F and
    // the space %20.
    expect(h.urls().at(-1)).toBe('/pages/wxshop/welfare/capture?share_url=https%3A%2F%2Fshop.test%2Fweb%2Fshop%2Fab%20c')
    // Opening an entry must not request the shop's state a second time.
    expect(h.platform.http.sent('/ShopStore/getInfo')).toHaveLength(1)
  })

  it.each([
    [3041, true],
    [300, false],
  ])('with %i shows the message, offers certification only for 3041, and entries toast instead of opening', async (code, canApply) => {
    const h = await open({ err_code: code, msg: '您还没有开通微店', data: null })
    expect(h.model.hint).toBe('您还没有开通微店')
    expect(h.model.canApply).toBe(canApply)
    // Two different entries are tried, and each must repeat the message from the answer while the
    // stack stays at one page.
    await h.model.go('/pages/wxshop/user/user')
    await h.model.go('/pages/wxshop/receive/receive')
    expect(h.urls()).toEqual(['/pages/wxshop/index/index'])
    expect(h.platform.feedback.toasts.map((t) => t.title)).toEqual(['您还没有开通微店', '您还没有开通微店'])
  })

  it('reads a malformed answer as zeros', async () => {
    // The code arrives as the text '0' and still counts as status 0. The data is a string and not
    // a record, so the figures fall back to 0 and the share address to ''.
    const h = await open({ err_code: '0', msg: '', data: 'oops' })
    expect(h.model.status).toBe(0)
    expect(h.model.dataFrom).toMatchObject({ today_total_count: 0, today_total_price: 0, share_url: '' })
    expect(h.model.manageNum).toBe('0')
  })

  it('leads to the certification form', async () => {
    const h = await open({ err_code: 3041, msg: '未开通', data: null })
    await h.model.goApply()
    expect(h.urls().at(-1)).toBe('/pages/wxshop/apply/apply')
  })
})
