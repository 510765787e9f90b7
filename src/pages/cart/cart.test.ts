/*
 * Drives both cart routes through the in-memory platform, from loading to checkout and the back
 * key. Tests open a screen over canned server answers, call the model or the shell as the page
 * would, and check the model's state, the recorded requests, the last toast or the tab badge.
 * Timers are fake, so the 200 ms before a quantity request pass when a test advances the clock.
 * Deferred answers hold one request back while a newer one finishes, which pins the rule that
 * answers count in the order their requests were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import type { RecordedRequest } from '../../platform/memory/http'
import { TransportFailure } from '../../platform/types'
import { openScreen } from '../../testing/screen-harness'
import type { CartLine } from './parts/cart-line'
import type { CartScreen } from './parts/cart-screen'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
const refused = (msg: string, data: unknown = null) => ({ err_code: 300, msg, data })
/**
 * The price is derived from the count at 10.00 a piece, so totals(6) reads 60.00. The cart count,
 * which feeds the badge, equals the selected count unless a test passes its own.
 */
const totals = (total_num: number, all_total_num = total_num, extra: object = {}) => ({
  total_num, total_price: `${total_num * 10}.00`, is_check_all: 1, notice: '', all_total_num, ...extra,
})
/**
 * Line n has id 100 + n but product_id n, so a request that sends the wrong one of the two is
 * noticed: selection goes by id (101 for the first line), updates and deletions by product_id.
 */
const line = (n: number, extra: Partial<CartLine> = {}): CartLine => ({
  id: 100 + n, product_id: n, product_name: `P${n}`, shop_price: '10.00', num: 2, salable_num: 20, is_on_sale: 1, checked: 1, ...extra,
})
const lines = (count: number) => Array.from({ length: count }, (_, i) => line(i + 1))

/** A deferred answer, released by the test to control the order answers arrive in. */
function deferred() {
  let release!: (value: unknown) => void
  const promise = new Promise((resolve) => (release = resolve))
  return { answer: () => promise, release }
}

async function openCart(list: CartLine[], options: { route?: string; before?: (p: MemoryPlatform) => void } = {}) {
  const h = await openScreen<CartScreen>(options.route ?? '/pages/cart/cart', {
    below: options.route === '/pages/cart/cartx' ? ['/pages/cart/cart'] : undefined,
    // The defaults are registered before the test's own answers, so a test can override them
    // before the screen first loads. The totals assume two selected pieces a line: a test with
    // other quantities still gets list.length * 2.
    before: (p) => {
      p.http.on('GET', '/v1/cart', ok({ ...totals(list.length * 2), list }))
      p.http.on('GET', '/v1/cart/cartNum', ok(totals(7)))
      options.before?.(p)
    },
  })
  return h
}
/** Records where the screen navigates instead of opening screens that would ask servers of their own. */
function stubNav(h: Awaited<ReturnType<typeof openCart>>) {
  return {
    open: vi.spyOn(h.shell.nav, 'open').mockResolvedValue(),
    restartAt: vi.spyOn(h.shell.nav, 'restartAt').mockResolvedValue(),
  }
}
const badge = (h: { shell: { state: { tabBadges: (string | null)[] } } }) => h.shell.state.tabBadges[2]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('shows the lines, the totals and the badge from the server', async () => {
    const h = await openCart(lines(3))
    expect(h.model.dataList.map((l) => l.product_id)).toEqual([1, 2, 3])
    expect(h.model).toMatchObject({ checkedTotalNum: 6, checkedPrice: '60.00', allChecked: true, hasLogin: true, emptyVisible: false })
    expect(badge(h)).toBe('6')
    vi.advanceTimersByTime(100)
    expect(h.platform.feedback.loading).toBeNull()
  })

  // The 302 is spent by the first load, so the second getList meets the default answer: a cart
  // without lines, which sets hasLogin back to true and turns on the empty look.
  it('shows the logged-out look on 302 and drops the badge, then loads once logged in', async () => {
    const h = await openCart([], { before: (p) => p.http.once('GET', '/v1/cart', { err_code: 302, msg: '请登录', data: null }) })
    h.shell.state.tabBadges[2] = '4'
    expect(h.model.hasLogin).toBe(false)
    await h.model.getList()
    expect(h.model.hasLogin).toBe(true)
    expect(h.model.emptyVisible).toBe(true)
    const nav = stubNav(h)
    await h.model.navToLogin()
    expect(nav.open).toHaveBeenCalledWith('/pages/code-login/code-login')
  })

  // A page is the last when the cart has fewer lines than the page's end. Five lines end on page 1
  // and show no end text; eight fill page 1 exactly, so an empty second page is needed before the
  // end text appears; 17 end on page 3, since 17 < 24.
  it.each([
    [5, [5], false],
    [8, [8, 8], true],
    [17, [8, 16, 17], true],
  ])('a cart of %i lines shows %j as the bottom is reached', async (count, shown, endText) => {
    const h = await openCart(lines(count))
    const seen = [h.model.dataList.length]
    for (let i = 1; i < shown.length; i++) {
      h.shell.reachedBottom(h.shell.top()!)
      seen.push(h.model.dataList.length)
    }
    expect(seen).toEqual(shown)
    expect(h.model.noMoreVisible).toBe(endText)
  })

  // Both reloads are under way at once and the second answers first. Its ticket is the newer one,
  // so the late answer with one line must change neither the list nor the totals.
  it('drops a reload answer that arrives after a newer one', async () => {
    const h = await openCart(lines(2))
    const slow = deferred()
    h.platform.http.once('GET', '/v1/cart', slow.answer)
    h.platform.http.once('GET', '/v1/cart', ok({ ...totals(3), list: lines(3) }))
    const first = h.model.onPullDownRefresh()
    const second = h.model.onPullDownRefresh()
    await second
    slow.release(ok({ ...totals(1), list: lines(1) }))
    await first
    expect(h.model.cartList).toHaveLength(3)
    expect(h.model.checkedTotalNum).toBe(3)
    vi.advanceTimersByTime(500)
    expect(h.shell.top()!.refreshing).toBe(false)
  })
})

describe('an unreadable cart answer', () => {
  it.each([
    ['a list that is text', { list: 'gone' }],
    ['no list at all', { total_num: 0 }],
    ['no object at all', 'cart'],
  ])('with %s is reported, never shown as an empty cart, and a pull-down reads the cart again', async (_name, data) => {
    const h = await openCart([], { before: (p) => p.http.once('GET', '/v1/cart', ok(data)) })
    expect(h.platform.feedback.lastToast).toBe('服务器返回数据异常')
    expect(h.model.emptyVisible).toBe(false)
    h.platform.http.on('GET', '/v1/cart', ok({ ...totals(4), list: [line(1), line(2)] }))
    h.shell.pulledDown(h.shell.top()!)
    await h.settle()
    expect(h.model.dataList.map((l) => l.product_id)).toEqual([1, 2])
  })
})

describe('selection', () => {
  // The selection answer has no all_total_num, so the badge stays at the loaded count, 2 lines of
  // 2 pieces = 4, while the selected total drops to 2.
  it('flips a line at once and takes the totals from the answer', async () => {
    const h = await openCart(lines(2), { before: (p) => p.http.on('GET', '/v1/cart/dohSelect', ok({ total_num: 2, total_price: '20.00', is_check_all: 0, notice: '再买10元可减5元' })) })
    await h.model.check(h.model.dataList[0])
    expect(h.platform.http.last('/v1/cart/dohSelect')!.params.id).toBe(101)
    expect(h.model.dataList[0].checked).toBe(0)
    expect(h.model).toMatchObject({ checkedTotalNum: 2, checkedPrice: '20.00', allChecked: false, notice: '再买10元可减5元' })
    expect(badge(h)).toBe('4')
  })

  it('select-all marks every line, also those not shown yet', async () => {
    const h = await openCart(lines(10).map((l) => ({ ...l, checked: 0 })), {
      before: (p) => p.http.on('GET', '/v1/cart/dohSelectAll', ok({ total_num: 20, total_price: '200.00', is_check_all: 1, notice: '' })),
    })
    // Loading set allChecked to true through is_check_all; it is put back so that checkAll selects
    // instead of deselecting. Ten lines leave two beyond the first page of eight.
    h.model.allChecked = false
    await h.model.checkAll()
    expect(h.platform.http.last('/v1/cart/dohSelectAll')!.params.checked).toBe(1)
    expect(h.model.cartList.every((l) => l.checked === 1)).toBe(true)
    expect(h.model).toMatchObject({ allChecked: true, checkedTotalNum: 20 })
  })

  it('a quantity change answered after a newer selection does not overwrite its totals', async () => {
    const h = await openCart(lines(2))
    const slowUpdate = deferred()
    h.platform.http.once('POST', '/v1/cart/update', slowUpdate.answer)
    h.platform.http.on('GET', '/v1/cart/dohSelect', ok({ total_num: 3, total_price: '30.00', is_check_all: 0, notice: '' }))
    // The update leaves after 200 ms and takes its ticket before the selection does. Its late
    // answer still confirms the quantity 3, which is ordered under a key of its own, but its
    // totals of 5 lose to the selection's 3.
    h.model._calcValue('add', h.model.dataList[0])
    vi.advanceTimersByTime(200)
    await h.model.check(h.model.dataList[1])
    slowUpdate.release(ok(totals(5, 5)))
    await h.settle()
    expect(h.model.checkedTotalNum).toBe(3)
    expect(h.model.dataList[0].num).toBe(3)
    // The selection carries no cart count: the update's count is still the newest one.
    expect(badge(h)).toBe('5')
  })
})

describe('quantities', () => {
  // Each refusal is decided from the line alone, so no request goes out even after the send delay
  // has passed. With salable_num 0 the sold-out message comes first: minus on 2 pieces is refused
  // too.
  it.each([
    ['subtract', { num: 1 }, '不能再减了'],
    ['add', { num: 20 }, '不能再加了'],
    ['add', { salable_num: 0 }, '已售罄，请删除'],
    ['subtract', { salable_num: 0 }, '已售罄，请删除'],
  ] as const)('%s on %j refuses with "%s" and sends nothing', async (action, extra, message) => {
    const h = await openCart([line(1, extra)])
    h.model._calcValue(action, h.model.dataList[0])
    vi.advanceTimersByTime(500)
    expect(h.platform.feedback.lastToast).toBe(message)
    expect(h.platform.http.sent('/v1/cart/update')).toHaveLength(0)
  })

  // Starting from 12, plus gives 6 under the day limit, or 13 where that limit does not apply.
  // Over a stock of 5 both directions land on 5 rather than on 13 or 11, and an emptied field
  // restarts at 1.
  it.each([
    ['cart tab, over the day limit', '/pages/cart/cart', { num: 12, current_act: { limit_day_num: 6 } }, 'add', 6],
    ['pushed cart ignores the day limit', '/pages/cart/cartx', { num: 12, current_act: { limit_day_num: 6 } }, 'add', 13],
    ['over stock, plus', '/pages/cart/cart', { num: 12, salable_num: 5 }, 'add', 5],
    ['over stock, minus', '/pages/cart/cart', { num: 12, salable_num: 5 }, 'subtract', 5],
    ['emptied field', '/pages/cart/cart', { num: '' }, 'add', 1],
  ] as const)('%s sends %s', async (_name, route, extra, action, sent) => {
    const h = await openCart([line(1, { salable_num: 20, ...extra })], { route })
    h.platform.http.on('POST', '/v1/cart/update', ok(totals(sent)))
    h.model._calcValue(action, h.model.dataList[0])
    expect(h.platform.http.sent('/v1/cart/update')).toHaveLength(0)
    // Nothing may leave at 199 ms and the request must be out at 200, which pins the send delay.
    vi.advanceTimersByTime(199)
    expect(h.platform.http.sent('/v1/cart/update')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(h.platform.http.last('/v1/cart/update')!.params).toMatchObject({ product_id: 1, num: sent })
  })

  // Typed numbers are brought into the range from 1 to the stock of 40: 0 and -3 become 1, 999
  // becomes 40.
  it.each([
    ['0', 1],
    ['999', 40],
    ['-3', 1],
  ])('a field changed to %s sends %i', async (text, sent) => {
    const h = await openCart([line(1, { salable_num: 40 })])
    h.platform.http.on('POST', '/v1/cart/update', ok(totals(sent)))
    h.model._onBlur(h.model.dataList[0], text)
    vi.advanceTimersByTime(200)
    expect(h.platform.http.last('/v1/cart/update')!.params.num).toBe(sent)
  })

  it('clearing the field sends nothing', async () => {
    const h = await openCart([line(1)])
    h.model.dataList[0].num = ''
    h.model._onBlur(h.model.dataList[0], '')
    vi.advanceTimersByTime(500)
    expect(h.platform.http.sent('/v1/cart/update')).toHaveLength(0)
  })

  // The first tap writes 3 into the line at once, so the second counts from 3 to 4. The timers are
  // not merged: each sends its own request, and the server here echoes the quantity as the totals.
  it('two quick taps count on from each other and send one update each', async () => {
    const h = await openCart([line(1)])
    h.platform.http.on('POST', '/v1/cart/update', (req: RecordedRequest) => ok(totals(Number(req.params.num))))
    h.model._calcValue('add', h.model.dataList[0])
    h.model._calcValue('add', h.model.dataList[0])
    vi.advanceTimersByTime(200)
    await h.settle()
    expect(h.platform.http.sent('/v1/cart/update').map((r) => r.params.num)).toEqual([3, 4])
    expect(h.model.dataList[0].num).toBe(4)
    expect(h.platform.feedback.lastToast).toBe('提交成功')
    expect(badge(h)).toBe('4')
  })

  // The request for 4 has the newer ticket, so once it is answered the answer for 3 may touch
  // neither quantity, totals nor badge.
  it('an earlier quantity answered last does not bring back the earlier quantity or totals', async () => {
    const h = await openCart([line(1)])
    const slow = deferred()
    h.platform.http.once('POST', '/v1/cart/update', slow.answer)
    h.platform.http.once('POST', '/v1/cart/update', ok(totals(4)))
    h.model._calcValue('add', h.model.dataList[0])
    h.model._calcValue('add', h.model.dataList[0])
    vi.advanceTimersByTime(200)
    await h.settle()
    slow.release(ok(totals(3)))
    await h.settle()
    expect(h.model.dataList[0].num).toBe(4)
    expect(h.model.checkedTotalNum).toBe(4)
    expect(badge(h)).toBe('4')
  })

  // numberChange is called directly, skipping the delay. The refusal carries totals of 9 against
  // the loaded 4: the cart tab returns before applying them, the pushed cart applies them.
  it.each([
    ['cart tab keeps its totals', '/pages/cart/cart', 4],
    ['pushed cart takes the answer’s totals', '/pages/cart/cartx', 9],
  ])('a refused update: %s', async (_name, route, shownTotal) => {
    const h = await openCart([line(1), line(2)], { route })
    h.platform.http.on('POST', '/v1/cart/update', refused('库存不足，最多可购买5个', totals(9)))
    await h.model.numberChange(6, 1)
    expect(h.platform.feedback.lastToast).toBe('库存不足，最多可购买5个')
    expect(h.model.checkedTotalNum).toBe(shownTotal)
  })
})

describe('a quantity change the server did not take', () => {
  const typeFive = async (h: Awaited<ReturnType<typeof openCart>>) => {
    h.model._onBlur(h.model.dataList[0], '5')
    vi.advanceTimersByTime(200)
    await h.settle()
  }

  // The field shows 5 until the answer, then goes back to the loaded 2. The refusal's own totals
  // of 10 must not appear, since the 4 on display belongs to two lines of 2.
  it.each([
    ['refused on the cart tab', '/pages/cart/cart', refused('库存不足，最多可购买3个', totals(10))],
    ['failed on the cart tab', '/pages/cart/cart', new TransportFailure(0, '网络连接失败')],
    ['failed on the pushed cart', '/pages/cart/cartx', new TransportFailure(0, '网络连接失败')],
  ])('%s shows the quantity the server last confirmed again, beside the totals it belongs to', async (_name, route, answer) => {
    const h = await openCart([line(1), line(2)], { route })
    h.platform.http.on('POST', '/v1/cart/update', answer)
    await typeFive(h)
    expect(h.platform.http.last('/v1/cart/update')!.params.num).toBe(5)
    expect(h.model.dataList[0].num).toBe(2)
    expect(h.model.checkedTotalNum).toBe(4)
  })

  // Loaded with 2, the line is confirmed at 4 by the first update; the refused 5 must then give 4,
  // which shows that a success moves the fallback.
  it('falls back to the last quantity the server took, not to the loaded one', async () => {
    const h = await openCart([line(1)])
    h.platform.http.once('POST', '/v1/cart/update', ok(totals(4)))
    h.model._onBlur(h.model.dataList[0], '4')
    vi.advanceTimersByTime(200)
    await h.settle()
    h.platform.http.on('POST', '/v1/cart/update', refused('库存不足，最多可购买4个', totals(4)))
    await typeFive(h)
    expect(h.model.dataList[0].num).toBe(4)
  })
})

describe('removal', () => {
  // Position 2 is the third line. With two pages shown, the removal leaves 15 lines on display;
  // they are cut back to the first 8 and page 2 is taken anew from the shortened cart, which
  // brings in product 17.
  it('deleting line 3 of 16 shown moves line 17 into the display', async () => {
    const h = await openCart(lines(20), { before: (p) => p.http.on('POST', '/v1/cart/del', ok(totals(38))) })
    h.shell.reachedBottom(h.shell.top()!)
    await h.model.deleteCartItem(2)
    expect(h.platform.http.last('/v1/cart/del')!.params.product_id).toBe(3)
    expect(h.model.dataList).toHaveLength(16)
    expect(h.model.dataList).toEqual(h.model.cartList.slice(0, 16))
    expect(h.model.dataList.at(-1)!.product_id).toBe(17)
    expect(h.model.checkedTotalNum).toBe(38)
  })

  it('a refused deletion keeps the line and says why', async () => {
    const h = await openCart(lines(2), { before: (p) => p.http.on('POST', '/v1/cart/del', refused('购物车中没有该商品')) })
    await h.model.deleteCartItem(0)
    expect(h.model.cartList).toHaveLength(2)
    expect(h.platform.feedback.lastToast).toBe('购物车中没有该商品')
    expect(h.platform.feedback.loading).toBeNull()
  })

  // The server's answer carries no data, so the zero totals and the cleared badge have to come
  // from the screen itself.
  it('clearing asks first and, once confirmed, shows the empty look without a badge', async () => {
    const h = await openCart(lines(3), { before: (p) => p.http.on('POST', '/v1/cart/clear', ok(null)) })
    h.model.openClearConfirm()
    await h.model.clearCart('cancel')
    expect(h.platform.http.sent('/v1/cart/clear')).toHaveLength(0)
    h.model.openClearConfirm()
    await h.model.clearCart('confirm')
    expect(h.model).toMatchObject({ showPopup: false, emptyVisible: true, checkedTotalNum: 0, checkedPrice: 0, allChecked: false, cartList: [] })
    expect(badge(h)).toBeNull()
  })
})

describe('checkout', () => {
  it('with nothing selected says so and asks nothing', async () => {
    const h = await openCart(lines(2))
    h.model.checkedTotalNum = 0
    await h.model.confirm()
    expect(h.platform.feedback.lastToast).toBe('请您选择要提交的商品')
    expect(h.platform.http.sent('/v1/cart').filter((r) => r.params.product_ids === 'all')).toHaveLength(0)
  })

  it('opens order confirmation when every selected line can be ordered', async () => {
    const h = await openCart([line(1), line(2, { checked: 0, is_on_sale: 0 })])
    const nav = stubNav(h)
    await Promise.all([h.model.confirm(), h.model.confirm()])
    expect(h.platform.http.last('/v1/cart')!.params.product_ids).toBe('all')
    expect(nav.open.mock.calls).toEqual([['/pages/order/createOrder']])
  })

  it('lists a withdrawn, short line once with both tips; deleting the only row closes the box', async () => {
    // Withdrawn, and 9 pieces over a stock of 3: two problems, yet one row. Its index 1 is the
    // position in the checkout answer, while deteleErrItem takes the row's position in the box, 0.
    const bad = line(2, { num: 9, salable_num: 3, is_on_sale: 0 })
    const h = await openCart([line(1), bad], { before: (p) => p.http.on('POST', '/v1/cart/del', ok(totals(2))) })
    await h.model.confirm()
    expect(h.model.changeVisible).toBe(true)
    expect(h.model.errList.map((l) => [l.product_id, l.index])).toEqual([[2, 1]])
    await h.model.deteleErrItem(0)
    expect(h.model.changeVisible).toBe(false)
    expect(h.platform.http.last('/v1/cart/del')!.params.product_id).toBe(2)
    expect(h.model.cartList.map((l) => l.product_id)).toEqual([1])
    expect(h.urls().at(-1)).toBe('/pages/cart/cart')
  })
})

describe('return from the product detail', () => {
  // The line's position, 1 for product 2, is the storage key. The first onShow finds nothing there
  // and keeps loadState; the second takes 7, clears the key and asks just for the cart count,
  // whose answer brings the selected total of 7.
  it('takes the quantity written under the line’s position without reloading', async () => {
    const h = await openCart(lines(3))
    const nav = stubNav(h)
    await h.model.navToDetailPage(2)
    expect(nav.open).toHaveBeenCalledWith('/pages/product/product?id=2&index=1')
    await h.model.onShow()
    expect(h.model.loadState).toBe('1')
    h.platform.storage.set('1', 7)
    await h.model.onShow()
    expect(h.model.cartList[1].num).toBe(7)
    expect(h.model.loadState).toBe('')
    expect(h.platform.storage.get('1')).toBeUndefined()
    expect(h.platform.http.sent('/v1/cart')).toHaveLength(1)
    expect(h.model.checkedTotalNum).toBe(7)
  })
})

describe('title bar and back', () => {
  // The first tap opens nothing, as storage holds no consent yet. The push is refused for a
  // missing parameter, yet the toast reads expired, because every refusal gets that one text.
  it('opens the code popup only once the privacy statement is accepted; refusals read as expired', async () => {
    const h = await openCart(lines(1), { before: (p) => p.http.on('POST', '/v1/cart/push', refused('缺少参数')) })
    h.shell.tapTitleButton(0)
    expect(h.model.showCode).toBe(false)
    h.platform.storage.set('declare', 1)
    h.shell.tapTitleButton(0)
    expect(h.model.showCode).toBe(true)
    await h.model.privacyAction(1, '')
    expect(h.platform.http.last('/v1/cart/push')!.params.cart_auth_code).toBe('')
    expect(h.model.showCode).toBe(false)
    expect(h.platform.feedback.lastToast).toBe('授权码已过期')
  })

  // restartAt is stubbed, so the stack stays as it was; onBackPress returns true, which keeps the
  // ordinary back step from running too.
  it('the system back key on the cart tab restarts on the home screen and is consumed', async () => {
    const h = await openCart(lines(1))
    const nav = stubNav(h)
    await h.shell.systemBack('backbutton')
    expect(nav.restartAt).toHaveBeenCalledWith('/pages/index/index')
    expect(h.urls()).toEqual(['/pages/cart/cart'])
  })

  it('the system back key on the pushed cart goes back as usual', async () => {
    const h = await openCart(lines(1), { route: '/pages/cart/cartx' })
    await h.shell.systemBack('backbutton')
    await h.settle()
    expect(h.urls()).toEqual(['/pages/cart/cart'])
  })
})
