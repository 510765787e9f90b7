/*
 * Opens the product detail screen over an in-memory platform and checks its loading, quantity
 * editing, cart update, panel and variant switching. The script function installs the standard
 * server answers before the screen opens, and a test that needs another answer registers its own
 * handler after it or queues one for a single request. Quantity steps and panel closing run on
 * timers, so the clock is faked and each test advances it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import { TransportFailure } from '../../platform/types'
import { openScreen } from '../../testing/screen-harness'
import type ProductScreen from './product'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
/**
 * The empty product_unit is deliberate, as it exercises the default unit. Fields in extra come
 * last and override the ones above.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  product_name: `本子${id}`,
  brand_name: '得力',
  art_no: `A${id}`,
  product_unit: '',
  image_list: [{ img_path: `https://img/p${id}-detail.png` }, { img_path: `https://img/p${id}-2.png` }],
  salable_num: 3,
  cart_num: 0,
  wholesale_price: '2.50',
  group_list: [{ product_id: id, link_name: '红' }, { product_id: id + 1, link_name: '蓝' }],
  act_list: [{ act_name: `活动${id}`, act_price: '2.00' }],
  ...extra,
})

function script(p: MemoryPlatform, detail: unknown = record(7)) {
  p.http.on('GET', '/product/detail', ok(detail))
  p.http.on('GET', '/product/otherSameList', ok([{ product_id: 8 }]))
  p.http.on('GET', '/v1/cart/cartNum', ok({ all_total_num: 12 }))
  p.http.on('POST', '/v1/cart/update', ok({ all_total_num: 15 }))
}

/**
 * The default address carries index=0, the position under which a confirmed quantity is handed
 * back; tests without a position pass their own address.
 */
const open = (url = '/pages/product/product?id=7&index=0', before: (p: MemoryPlatform) => void = script) =>
  openScreen<ProductScreen>(url, { before })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('shows the product, its similar products and the cart count', async () => {
    const h = await open()
    const m = h.model
    expect(m.dataForm.product_unit).toBe('个')
    // The share title joins brand, article number and name without separators: '得力', 'A7' and
    // '本子7'.
    expect([m.imageUrl, m.imagesLength, m.shareTitle, m.shareUrl]).toEqual(['https://img/p7-detail.png', 2, '得力A7本子7', '/pages/product/product?id=7'])
    expect(m.specList).toHaveLength(2)
    expect(m.act_list[0].act_name).toBe('活动7')
    expect(m.sameList).toEqual([{ product_id: 8 }])
    expect(m.cartNum).toBe(12)
    expect(h.platform.storage.get('cacheList')).toEqual([{ id: '7', imageUrl: 'https://img/p7-list.png' }])
  })

  it.each([
    ['the product', ok(record(7))],
    ['a failed request', new TransportFailure(0, '网络连接失败')],
  ])('draws the text of the screen only once the first detail answer is in: %s', async (_label, answer) => {
    // Does nothing until the detail handler runs and puts the resolver of the held request here.
    let answerDetail: (value: unknown) => void = () => undefined
    const h = await open('/pages/product/product?id=7', (p) => {
      script(p)
      p.http.on('GET', '/product/detail', () => new Promise((resolve) => (answerDetail = resolve)))
    })
    // The screen is open but its detail request is still waiting, so the text must not be drawn
    // yet. A failure has to end this wait as well, or the screen would stay blank.
    expect(h.model.firstAnswered).toBe(false)
    answerDetail(answer)
    await h.settle()
    expect(h.model.firstAnswered).toBe(true)
  })

  it('records no product without pictures, and shows the refusal of a withdrawn one', async () => {
    const h = await open('/pages/product/product?id=7', (p) => script(p, record(7, { image_list: [] })))
    expect(h.platform.storage.get('cacheList')).toBeUndefined()
    const refused = await open('/pages/product/product?id=9', (p) => {
      script(p)
      p.http.on('GET', '/product/detail', { err_code: 300, msg: '该商品已下架', data: null })
    })
    expect(refused.platform.feedback.lastToast).toBe('该商品已下架')
    // An empty record read by toProductRecord would carry the default unit and five lists, so this
    // exact match shows that the refusal was not turned into a product.
    expect(refused.model.dataForm).toEqual({ cart_num: 0 })
    expect([refused.model.unavailable, refused.model.unavailableText]).toEqual([true, '该商品已下架'])
    // Missing pictures only keep the product out of cacheList; they do not make it unavailable.
    expect(h.model.unavailable).toBe(false)
  })

  it('gives way to an empty state, with the way home, when no product comes', async () => {
    const h = await open('/pages/product/product?id=9', (p) => {
      script(p)
      p.http.on('GET', '/product/detail', ok(null))
    })
    // The request succeeded with no data and an empty message, so a general text takes the place
    // of the server's refusal.
    expect([h.model.unavailable, h.model.unavailableText]).toEqual([true, '该商品暂时无法查看'])
    await h.model.goHome()
    expect(h.urls()).toEqual(['/pages/index/index'])
  })

  // Both rows carry a name and a stock, so the presence of act_price alone decides the result.
  it.each([
    ['a logged-in shop', { act_price: '2.00' }, true],
    ['a guest', {}, false],
  ])('shows the activity price to %s only', async (_who, price, shown) => {
    const h = await open('/pages/product/product?id=7', (p) =>
      script(p, record(7, { act_list: [{ act_name: '开学季', act_stock: 40, ...price }] })),
    )
    expect(h.model.activityPriced).toBe(shown)
  })

  it('counts 0 in the cart for nobody logged in', async () => {
    const h = await open('/pages/product/product?id=7', (p) => {
      script(p)
      p.http.on('GET', '/v1/cart/cartNum', { err_code: 302, msg: '请先登录', data: null })
    })
    expect(h.model.cartNum).toBe(0)
  })
})

describe('quantity steps', () => {
  it('ignores a second tap within 200 ms, so the quantity rises by one', async () => {
    const { model } = await open()
    model._calcValue(1)
    vi.advanceTimersByTime(100)
    model._calcValue(1)
    // The first tap lands here, 200 ms after it was made. Had the second tap restarted the wait,
    // the count would still be 0.
    vi.advanceTimersByTime(100)
    expect(model.dataForm.cart_num).toBe(1)
    expect(model.btVisible).toBe(0)
    model._calcValue(1)
    vi.advanceTimersByTime(200)
    expect(model.dataForm.cart_num).toBe(2)
  })

  // The limits are 0 and the record's salable_num of 3; a step beyond either is refused at once
  // with a message.
  it.each([
    [-1, 0, '不能再减了'],
    [1, 3, '不能再加了'],
  ])('step %d at %d is refused with %s', async (direction, start, toast) => {
    const h = await open()
    h.model.dataForm.cart_num = start
    h.model._calcValue(direction as 1 | -1)
    expect(h.platform.feedback.lastToast).toBe(toast)
    expect(h.model.btVisible).toBe(0)
    // Passes the full step delay, to prove that a refused step does not change the count later.
    vi.advanceTimersByTime(200)
    expect(h.model.dataForm.cart_num).toBe(start)
  })

  // A usable number is stored as a number and capped at the stock, so '9' becomes 3. Text that
  // gives no positive quantity stays as typed.
  it.each([
    ['2', 2],
    ['9', 3],
    ['0', '0'],
    ['abc', 'abc'],
  ])('typed %j becomes %j on leaving the box', async (typed, expected) => {
    const { model } = await open()
    model.onQuantityInput(typed)
    model.onQuantityBlur()
    expect(model.dataForm.cart_num).toBe(expected)
  })
})

describe('confirm', () => {
  it.each([[0], ['abc'], ['']])('refuses the quantity %j', async (quantity) => {
    const h = await open()
    h.model.dataForm.cart_num = quantity
    await h.model.confirm()
    expect(h.platform.feedback.lastToast).toBe('购买数量必须大于1')
    // The quantity is checked before anything is sent, so a refused one never reaches the cart.
    expect(h.platform.http.sent('/v1/cart/update')).toHaveLength(0)
  })

  it('sets the count, hands it back under position 0 and closes the panel', async () => {
    const h = await open()
    h.model.openPanel()
    h.model.dataForm.cart_num = 1
    await h.model.confirm()
    expect(h.platform.http.last('/v1/cart/update')!.params).toMatchObject({ product_id: 7, num: 1 })
    // The 15 comes from the update answer and replaces the 12 loaded at the start. The quantity 1
    // is stored under key '0', so the first position must not be mistaken for no position.
    expect([h.model.cartNum, h.platform.feedback.lastToast, h.platform.storage.get('0')]).toEqual([15, '提交成功', 1])
    // The panel starts to hide 200 ms after the confirmation and is gone 250 ms after that.
    vi.advanceTimersByTime(200)
    expect(h.model.specClass).toBe('hide')
    vi.advanceTimersByTime(250)
    expect(h.model.specClass).toBe('none')
    expect(h.shell.state.tabBadges[2]).toBeNull()
  })

  it('writes no position key when opened without a position', async () => {
    const h = await open('/pages/product/product?id=7')
    h.model.dataForm.cart_num = 2
    await h.model.confirm()
    // Position keys consist of digits only, so the pattern leaves aside other entries such as
    // cacheList.
    expect(h.platform.storage.keys().filter((k) => /^\d+$/.test(k))).toEqual([])
  })

  // A 302 answer opens the login page without a message, while another refusal shows its message
  // and stays on the product.
  it.each([
    [{ err_code: 302, msg: '请先登录', data: null }, undefined, '/pages/code-login/code-login'],
    [{ err_code: 300, msg: '库存不足', data: null }, '库存不足', '/pages/product/product?id=7&index=0'],
  ])('answer %j', async (answer, toast, top) => {
    const h = await open()
    h.platform.http.on('POST', '/v1/cart/update', answer)
    h.model.dataForm.cart_num = 2
    await h.model.confirm()
    await h.settle()
    expect(h.platform.feedback.lastToast).toBe(toast)
    expect(h.urls().at(-1)).toBe(top)
  })
})

it('opens the panel only with stock, and closes it through the hiding state', async () => {
  const empty = await open('/pages/product/product?id=7', (p) => script(p, record(7, { salable_num: 0 })))
  empty.model.openPanel()
  expect(empty.model.specClass).toBe('none')
  const { model } = await open()
  model.openPanel()
  expect(model.specClass).toBe('show')
  model.toggleSpec()
  // A second toggle during the hiding state must not open the panel again or cut the 250 ms short.
  model.toggleSpec()
  expect(model.specClass).toBe('hide')
  vi.advanceTimersByTime(250)
  expect(model.specClass).toBe('none')
})

it('switches variants keeping the first product’s pictures count, activity, share card and position', async () => {
  const h = await open()
  let releaseSlow!: () => void
  // The two queued answers are used in order: the held one goes to variant 20, the immediate one
  // to variant 8.
  h.platform.http.once('GET', '/product/detail', () => new Promise((resolve) => (releaseSlow = () => resolve(ok(record(20))))))
  h.platform.http.once('GET', '/product/detail', ok(record(8, { image_list: [{ img_path: 'https://img/p8-detail.png' }], act_list: [] })))
  // Not awaited here, because it cannot finish before releaseSlow is called.
  const slow = h.model.selectSpec(1, 20)
  await h.model.selectSpec(1, 8)
  // Variant 20 was asked for first but answers last; its record must be dropped, since variant 8
  // was chosen after it.
  releaseSlow()
  await slow
  const m = h.model
  // Variant 8 has one picture and no activity, so the count of 2 and '活动7' can only come from
  // product 7.
  expect([m.dataForm.product_id, m.imageUrl, m.imagesLength, m.act_list[0].act_name, m.shareUrl, m.proIndex]).toEqual([
    8, 'https://img/p8-detail.png', 2, '活动7', '/pages/product/product?id=7', '0',
  ])
})
