/*
 * Drives the product list screen through shell events and model methods over an in-memory
 * platform, and checks what was requested, listed and shown. Each test opens the screen through
 * open, which installs the catalogue of serve before the first request; an answer queued with
 * http.once then replaces a single page where a test needs a failure, a delay or an empty result.
 * Time is faked, so the footer and panel timers move only when a test advances the clock, while
 * settle lets the pending promises finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import type { RecordedRequest } from '../../platform/memory/http'
import { openScreen } from '../../testing/screen-harness'
import type ProductListScreen from './list'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ product_id: from + i, product_name: `P${from + i}`, cart_num: 0, salable_num: 5 }))

/** A catalogue of `total` products served 10 a page. */
function serve(platform: MemoryPlatform, total: number) {
  platform.http.on('GET', '/product/index', (req: RecordedRequest) => {
    const page = Number(req.params.page)
    const from = (page - 1) * 10
    // With 25 products page 3 starts from 20 and holds min(10, 5) = 5, ids 21 to 25. Page 4 would
    // come to -5, which the lower bound turns into an empty page, the answer that ends the list.
    return ok(products(from + 1, Math.max(0, Math.min(10, total - from))))
  })
  platform.http.on('GET', '/product/typeParamList', ok([
    { param_id: 11, param_name: '颜色', param_values: [{ name: '红' }, { name: '蓝' }] },
    { param_id: 12, param_name: '规格', param_values: [{ name: 'A4' }] },
  ]))
}

const open = (url: string, total = 25) => openScreen<ProductListScreen>(url, { before: (p) => serve(p, total) })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('titles and parameters', () => {
  // A title needs its name parameter, so tid or brand_id alone leaves '商品'. In the row with both
  // tid and is_hot the later title wins, yet canFilter stays true because it depends only on
  // cateId, which tid sets.
  it.each([
    ['?tid=5&tname=笔记本', '笔记本', true],
    ['?tid=5', '商品', true],
    ['?brand_id=3&brand_name=得力', '得力', false],
    ['?brand_id=3', '商品', false],
    ['?is_hot=1', '热销商品', false],
    ['?is_new=1', '新品', false],
    ['?tid=5&tname=笔&is_hot=1', '热销商品', true],
    ['?supplier_id=9', '商品', false],
    ['?keyword=6901234567890', '商品', false],
  ])('%s gives the title %s', async (query, title, canFilter) => {
    const h = await open(`/pages/product/list${query}`)
    expect(h.shell.top()!.title).toBe(title)
    expect(h.model.canFilter).toBe(canFilter)
  })

  it('sends every filter field, with those of the route', async () => {
    const h = await open('/pages/product/list?brand_id=3&keyword=abc')
    // The filter has already moved on to page 2 here; the request shows page 1 because getList
    // sends a copy of the filter.
    expect(h.platform.http.last('/product/index')!.params).toMatchObject({
      page: 1, rows: 10, order_by: '', product_type_id: '', brand_id: '3', supplier_id: '', is_hot: '', is_new: '', keyword: 'abc', param_data: '',
    })
  })
})

describe('paging', () => {
  it('takes an unreadable page for a failure, not for the end of the list, and asks for it again', async () => {
    const h = await open('/pages/product/list', 25)
    vi.advanceTimersByTime(300)
    // A string in place of the array must not reach getList's fallback to an empty page: that
    // would set 'nomore', and the next reachedBottom would return without a request.
    h.platform.http.once('GET', '/product/index', ok('not products'))
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    expect(h.platform.feedback.lastToast).toBe('服务器返回数据异常')
    expect(h.model.goodsList).toHaveLength(10)
    expect(h.model.loadingType).not.toBe('nomore')
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    // The failed attempt did not advance filter.page, so the retry brings products 11 to 20 and no
    // page is skipped.
    expect(h.model.goodsList).toHaveLength(20)
  })

  it('goes on after a short page and ends only on an empty one', async () => {
    const h = await open('/pages/product/list', 15)
    expect(h.model.goodsList).toHaveLength(10)
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    expect(h.model.goodsList).toHaveLength(15)
    // The footer keeps 'loading' for 300 ms after the cards are added, then falls back to ''.
    expect(h.model.loadingType).toBe('loading')
    vi.advanceTimersByTime(300)
    expect(h.model.loadingType).toBe('')
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    expect(h.model.loadingType).toBe('nomore')
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    // The pages hold 10, 5 and 0 products. The fourth reach sends nothing, since 'nomore' makes
    // getList return early.
    expect(h.platform.http.sent('/product/index').map((r) => r.params.page)).toEqual([1, 2, 3])
    // That early return comes after showLoading, so it has to hide the indicator itself.
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('asks for a page once however often the bottom is reached while it loads', async () => {
    const h = await open('/pages/product/list', 40)
    let release!: () => void
    // Holds page 2 open until release is called, which keeps requests.busy true during the
    // repeated reaches.
    h.platform.http.once('GET', '/product/index', () => new Promise((resolve) => (release = () => resolve({ err_code: 0, msg: '', data: products(11, 10) }))))
    const screen = h.shell.top()!
    h.shell.reachedBottom(screen)
    h.shell.reachedBottom(screen)
    // The handler must have run by now, because only then is release assigned.
    await h.settle()
    h.shell.reachedBottom(screen)
    release()
    await h.settle()
    expect(h.platform.http.sent('/product/index').map((r) => r.params.page)).toEqual([1, 2])
    expect(h.model.goodsList.map((p) => p.product_id)).toEqual(products(1, 20).map((p) => p.product_id))
  })

  it('drops the late answer of the old order when the sort changes meanwhile', async () => {
    const h = await open('/pages/product/list', 40)
    let releaseOld!: () => void
    // The old order's page 2 takes this queued answer, so the request of the sort change falls
    // through to the standing catalogue.
    h.platform.http.once('GET', '/product/index', () => new Promise((resolve) => (releaseOld = () => resolve(ok(products(900, 10))))))
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    void h.model.tabClick(2)
    await h.settle()
    releaseOld()
    await h.settle()
    // restartList reset the requests, so products 900 to 909 arrive for a list that no longer
    // exists and are not appended.
    expect(h.model.goodsList.map((p) => p.product_id)).toEqual(products(1, 10).map((p) => p.product_id))
    // Only the new first page advanced the counter, from 1 to 2; accepting the late answer as well
    // would have made it 3.
    expect(h.model.filter.page).toBe(2)
    expect(h.platform.http.last('/product/index')!.params).toMatchObject({ page: 1, order_by: 'price_asc' })
  })

  it('tries the same page again after a transport failure', async () => {
    const h = await open('/pages/product/list', 40)
    h.platform.http.once('GET', '/product/index', new (await import('../../platform/types')).TransportFailure(0, '网络不给力'))
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    // Nothing resets the footer after a failure. 'loading' does not block the retry, as getList
    // stops only for a busy request or 'nomore'.
    expect(h.model.loadingType).toBe('loading')
    expect(h.model.goodsList).toHaveLength(10)
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    expect(h.platform.http.sent('/product/index').map((r) => r.params.page)).toEqual([1, 2, 2])
    expect(h.model.goodsList).toHaveLength(20)
  })
})

it('follows the sales and price sequences and starts from page 1 each time', async () => {
  const h = await open('/pages/product/list')
  const orders: string[] = []
  for (const tab of [1, 1, 2, 1, 2, 0, 1]) {
    // Awaiting each click lets filter.page reach 2, so the check for page 1 proves that the next
    // click set it back.
    await h.model.tabClick(tab)
    orders.push(String(h.platform.http.last('/product/index')!.params.order_by))
    expect(h.platform.http.last('/product/index')!.params.page).toBe(1)
  }
  // The sales tab looks at the current order, the price tab at its own last direction. That is why
  // the second price click gives price_desc although a sales order came between, and why sales
  // starts ascending again after tab 0 cleared the order.
  expect(orders).toEqual(['sale_num_asc', 'sale_num_desc', 'price_asc', 'sale_num_desc', 'price_desc', '', 'sale_num_asc'])
  expect(h.shell.top()!.scrollRequest).toMatchObject({ scrollTop: 0, duration: 300 })
})

describe('nothing found', () => {
  it('says so once the first page comes back empty, and not while products are listed', async () => {
    const h = await open('/pages/product/list?tid=5', 0)
    expect([h.model.isEmpty, h.model.emptyText]).toEqual([true, '暂无相关商品'])
    const listed = await open('/pages/product/list', 15)
    listed.shell.reachedBottom(listed.shell.top()!)
    await listed.settle()
    vi.advanceTimersByTime(300)
    listed.shell.reachedBottom(listed.shell.top()!)
    await listed.settle()
    // The empty third page sets 'nomore' here too, but isEmpty also requires an empty goodsList,
    // and 15 products are listed.
    expect([listed.model.loadingType, listed.model.isEmpty]).toEqual(['nomore', false])
  })

  it('says so after filtering leaves nothing, and no longer once the filter is reset', async () => {
    const h = await open('/pages/product/list?tid=5', 25)
    h.platform.http.once('GET', '/product/index', ok([]))
    h.model.changeCate(0, '红')
    await h.model.confirm()
    expect(h.model.isEmpty).toBe(true)
    // Resetting must clear 'nomore' before it loads, otherwise getList would return without asking
    // and the empty state would stay.
    await h.model.init()
    expect([h.model.isEmpty, h.model.goodsList.length]).toEqual([false, 10])
  })
})

describe('attribute filter', () => {
  it('sends the chosen values as param_data, none when nothing is chosen, and empty text after a reset', async () => {
    const h = await open('/pages/product/list?tid=5&tname=本子')
    expect(h.platform.http.last('/product/typeParamList')!.params.product_type_id).toBe('5')
    expect(h.model.cateList.map((c) => c.selected)).toEqual(['', ''])

    await h.model.confirm()
    // Confirming without a choice deletes the field, unlike the initial filter and a reset, which
    // both send it as ''.
    expect(h.platform.http.last('/product/index')!.params).not.toHaveProperty('param_data')

    h.model.changeCate(0, '红')
    // A row holds one value, so '蓝' replaces '红' and param_data gets a single object for attribute
    // 11.
    h.model.changeCate(0, '蓝')
    h.model.changeCate(1, 'A4')
    await h.model.confirm()
    expect(h.platform.http.last('/product/index')!.params.param_data).toBe('[{"11":"蓝"},{"12":"A4"}]')

    // Choosing the selected value again clears it, which drops attribute 12 from the next request.
    h.model.changeCate(1, 'A4')
    await h.model.confirm()
    expect(h.platform.http.last('/product/index')!.params.param_data).toBe('[{"11":"蓝"}]')

    await h.model.init()
    expect(h.platform.http.last('/product/index')!.params.param_data).toBe('')
    expect(h.model.cateList.map((c) => c.selected)).toEqual(['', ''])
  })

  it('moves the panel through its states', async () => {
    const h = await open('/pages/product/list?tid=5')
    h.model.toggleCateMask(true)
    // State 2 is the moving phase in both directions; it becomes 1 after 10 ms when opening and 0
    // after 300 ms when closing.
    expect(h.model.cateMaskState).toBe(2)
    vi.advanceTimersByTime(10)
    expect(h.model.cateMaskState).toBe(1)
    h.model.toggleCateMask(false)
    vi.advanceTimersByTime(299)
    expect(h.model.cateMaskState).toBe(2)
    vi.advanceTimersByTime(1)
    expect(h.model.cateMaskState).toBe(0)
  })
})

describe('add to cart', () => {
  it.each([
    [{ err_code: 0, msg: '', data: { all_total_num: 9 } }, 3, undefined],
    [{ err_code: 302, msg: '请先登录', data: null }, '2', '请先登录'],
    [{ err_code: 300, msg: '库存不足', data: null }, '2', '库存不足'],
  ])('answer %j leaves the count %j', async (answer, count, toast) => {
    const h = await open('/pages/product/list')
    h.platform.http.on('POST', '/v1/cart/add', answer)
    const item = h.model.goodsList[0]
    // The count is text on purpose: it has to be read as a number, so that adding 1 gives 3 and
    // not '21'. A refused request leaves the text as it was.
    item.cart_num = '2'
    await h.model.handleAddCart(item, 1)
    expect(h.platform.http.last('/v1/cart/add')!.params).toMatchObject({ product_id: 1, num: 1 })
    expect(item.cart_num).toBe(count)
    expect(h.platform.feedback.lastToast).toBe(toast)
    expect(h.shell.state.tabBadges[2]).toBeNull()
    // Even the 302 answer only shows its message; the user stays on the list and is not sent to
    // the login page.
    expect(h.urls().at(-1)).toBe('/pages/product/list')
  })
})

it('opens a product without a grid position, and shows the back-to-top button by its hysteresis', async () => {
  const h = await open('/pages/product/list')
  await h.model.navToDetailPage(h.model.goodsList[3])
  expect(h.urls().at(-1)).toBe('/pages/product/product?id=4')
  // The order of these calls matters, since scrollTopVisibility also takes the current flag: 2021
  // turns the button on, 2005 keeps it and 1999 turns it off.
  h.model.onPageScroll({ scrollTop: 2021 })
  h.model.onPageScroll({ scrollTop: 2005 })
  expect(h.model.scrollTopVisible).toBe(true)
  h.model.onPageScroll({ scrollTop: 1999 })
  expect(h.model.scrollTopVisible).toBe(false)
})
