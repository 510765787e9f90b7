/*
 * Tests the order list and the order detail on an in-memory platform with scripted server answers.
 * The list part follows the requests page by page and checks which answers may change the tab: an
 * empty page ends it, an unreadable one is a failure that can be repeated, and a late one from
 * another tab is dropped. The detail part checks the texts derived from an order and the reload
 * after a cancel. Both rely on one-time answers being used before the standing answer of the same
 * route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import type { RecordedRequest } from '../../platform/memory/http'
import { openScreen } from '../../testing/screen-harness'
import type OrderDetailScreen from './detail'
import type OrderListScreen from './order'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
const product = (id: number) => ({ product_id: id, product_name: `P${id}`, list_img_path: 'x.svg', num: 1, price: '2.00' })
/**
 * Status 0 is an order still to be paid, which makes it the starting point for the cancel test.
 */
const summary = (id: number, status = 0) => ({ order_id: id, status, create_time: 't', product_list: [product(1)], product_total_num: 1, price_info: { name: '需付款', value: '2.00' }, check_order_id: 0 })

/**
 * Gives the test control over the moment an answer arrives, which the late page case needs.
 */
function deferred() {
  let release!: (value: unknown) => void
  const promise = new Promise((resolve) => (release = resolve))
  return { answer: () => promise, release }
}

/** `total` orders in the tab, 10 a page. */
const serve = (p: MemoryPlatform, total: number) =>
  p.http.on('GET', '/order/index', (req: RecordedRequest) => {
    // A total of 1 puts a single order on page 1; a total of 0 makes even page 1 empty. From 12
    // orders the pages hold 10, 2 and 0.
    const from = (Number(req.params.page) - 1) * 10
    return ok(Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => summary(from + i + 1)))
  })

const openList = (url: string, before: (p: MemoryPlatform) => void) => openScreen<OrderListScreen>(url, { before })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('order list', () => {
  it('opens on the tab of its state and pages until an empty answer', async () => {
    // The state in the url selects the tab, and tab 2 asks the server for the statuses '1,2'
    // together.
    const h = await openList('/pages/order/order?state=2', (p) => serve(p, 12))
    expect(h.model.tabCurrentIndex).toBe(2)
    expect(h.platform.http.last('/order/index')!.params).toMatchObject({ page: 1, rows: 10, order_status: 0, status: '1,2' })
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    expect(h.model.orderList).toHaveLength(12)
    expect(h.model.status).toBe('nomore')
    // Reaching the bottom once more after nomore must not send anything, so the recorded pages
    // stop at 3.
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    expect(h.platform.http.sent('/order/index').map((r) => r.params.page)).toEqual([1, 2, 3])
  })

  it('takes an unreadable page for a failure, not for an empty tab, and asks for it again', async () => {
    const h = await openList('/pages/order/order', (p) => {
      serve(p, 12)
      // Used up by the first load, so the repeated request falls through to the 12 orders
      // registered above.
      p.http.once('GET', '/order/index', ok({ list: 'not orders' }))
    })
    expect(h.platform.feedback.lastToast).toBe('服务器返回数据异常')
    // The list is not declared empty, and the mask does not stay over the screen after the
    // failure.
    expect([h.model.isEmpty, h.model.maskVisible]).toEqual([false, false])
    expect(h.platform.feedback.loading).toBeNull()
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    // Ten orders show that page 1 was asked for again. Had the failed answer moved the page on,
    // page 2 would have brought only two.
    expect(h.model.orderList).toHaveLength(10)
  })

  it('shows the empty state for a tab without orders', async () => {
    const h = await openList('/pages/order/order', (p) => serve(p, 0))
    expect(h.model.isEmpty).toBe(true)
  })

  it('drops a late page of the tab it left', async () => {
    const slow = deferred()
    // Holds the first tab's page open while the user moves on to tab 3.
    const h = await openList('/pages/order/order', (p) => p.http.once('GET', '/order/index', slow.answer))
    h.platform.http.on('GET', '/order/index', ok([summary(9, 3)]))
    h.model.changeTab(3)
    await h.settle()
    // The late orders 1 and 2 belong to the tab that was left; only order 9 of the current tab may
    // remain.
    slow.release(ok([summary(1), summary(2)]))
    await h.settle()
    expect(h.model.orderList.map((o) => o.order_id)).toEqual([9])
    expect(h.platform.http.last('/order/index')!.params.status).toBe('3,4')
    expect(h.model.maskVisible).toBe(false)
  })

  it('cancels a card in place and opens the code login on 302', async () => {
    const h = await openList('/pages/order/order', (p) => {
      serve(p, 1)
      p.http.on('POST', '/order/cancel', ok(null))
    })
    // The test keeps this very object, so the status read after the cancel shows that the card
    // itself was changed and not replaced by a reload.
    const [card] = h.model.orderList
    await h.model.cancelOrder(card)
    expect(h.model.statusText(card.status)).toBe('已取消')
    expect(h.model.canPay(card.status)).toBe(false)
    // Set up just before the refresh, so the redirect to the login is recorded without the stack
    // changing.
    const open = vi.spyOn(h.shell.nav, 'open').mockResolvedValue()
    h.platform.http.on('GET', '/order/index', { err_code: 302, msg: '请先登录', data: null })
    h.model.onPullDownRefresh()
    await h.settle()
    expect(open).toHaveBeenCalledWith('/pages/code-login/code-login')
  })
})

describe('order detail', () => {
  // The extra fields come last and override the defaults. Three products are one more than the
  // folded list shows, so folding can be observed.
  const detail = (status: number, extra: object = {}) => ok({
    order_id: 5, order_code: 'VT1', status, product_list: [product(1), product(2), product(3)], product_total_type_num: 3,
    paid_balance_price: '0.00', paid_price: '0.00', pay_price: '6.00', ...extra,
  })

  it('cancels, says so and reloads with two products shown', async () => {
    const h = await openScreen<OrderDetailScreen>('/pages/order/detail?id=5', {
      below: ['/pages/order/order'],
      before: (p) => {
        p.http.on('GET', '/order/index', ok([]))
        // The first load gets the unpaid order, status 0; the reload after the cancel gets the
        // standing answer with status 5.
        p.http.once('GET', '/order/getInfo', detail(0))
        p.http.on('GET', '/order/getInfo', detail(5))
        p.http.on('POST', '/order/cancel', ok(null))
      },
    })
    expect(h.model.statusText).toBe('请您尽快支付，30分钟后订单自动取消')
    expect(h.model.canPay).toBe(true)
    // Unfolds the goods first, so that the two lines found at the end can only come from the
    // reload folding them again.
    h.model.productChange()
    await h.model.submit()
    expect(h.platform.feedback.toasts.at(-1)?.title).toBe('取消成功')
    expect(h.model.statusText).toBe('订单已结束，期待您下次光临')
    expect(h.model.currList).toHaveLength(2)
    expect(h.model.hasMoreGoods).toBe(true)
  })

  // The amount paid from the balance decides the text: zero reads as WeChat payment, anything
  // above it, here 3.00, as balance payment.
  it.each([
    ['0.00', '微信支付'],
    ['3.00', '余额支付'],
  ])('with %s from the balance reads %s', async (balance, method) => {
    const h = await openScreen<OrderDetailScreen>('/pages/order/detail?id=5', { before: (p) => p.http.on('GET', '/order/getInfo', detail(1, { paid_balance_price: balance })) })
    expect(h.model.payMethod).toBe(method)
  })

  // Without a tier the reduction is null while the promotion row still needs a text, so it falls
  // back to a fixed notice.
  it.each([
    ['a tier reached', { reduce_price: '10.00', reduce_title: '满200减10' }, { tier: '满200减10', amount: '10.00' }, '满200减10'],
    ['no tier', { reduce_price: '0.00', reduce_title: '' }, null, '暂无可用优惠'],
  ])('shows the full reduction of an order with %s', async (_case, fields, reduction, promotion) => {
    const h = await openScreen<OrderDetailScreen>('/pages/order/detail?id=5', { before: (p) => p.http.on('GET', '/order/getInfo', detail(1, fields)) })
    expect([h.model.reduction, h.model.promotionText]).toEqual([reduction, promotion])
  })
})
