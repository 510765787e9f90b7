/*
 * Runs the order confirmation screen against an in-memory platform, with the server's answers
 * registered per method and path. The open helper registers working defaults, lets a test override
 * them, opens the screen above the cart tab and then replaces its navigation calls with spies.
 * Tests change the screen through its model, let pending work finish with settle, and read the
 * result from the model, the recorded requests or the spies. Order matters: answers for the first
 * load must be registered before the screen opens, those for a later request before the call that
 * sends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import { openScreen } from '../../testing/screen-harness'
import type CreateOrderScreen from './createOrder'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
/**
 * Ids and names count from 1, so lines(3) gives products 1 to 3, one more than the two lines the
 * folded list shows.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ product_id: i + 1, product_name: `P${i + 1}`, image_path: 'x.svg', shop_price: '2.00', num: 1 }))
const proposed = { address_id: 1, link_name: '王老板', link_mobile: '13800138000', addr_detail_str: '义乌市 稠州北路1号' }
/**
 * Extra fields are spread last and win over the defaults. With total_type 3 the screen has
 * something to fold, since it offers more goods only above 2.
 */
const checkout = (extra: object = {}) => ({
  cart_list: lines(3), address: proposed, total_type: 3, total_num: 3, total_price: '6.00', discount_price: '0.00',
  balance_price: '0.00', freight_str: '￥10.00', pay_price: '16.00', ...extra,
})
/**
 * One coupon on each side of the usable check: 7 can be chosen, 8 must be ignored.
 */
const coupons = [
  { coupon_id: 7, coupon_name: '全场通用券', coupon_money: '5.00', usable: 1 },
  { coupon_id: 8, coupon_name: '单品券', coupon_money: '10.00', usable: 0 },
]

/**
 * Lets a test decide when a request is answered: answer serves as the handler and returns a
 * promise that stays pending until release is called.
 */
function deferred() {
  // The assertion holds because a promise runs its executor synchronously, so release is set
  // before the function returns.
  let release!: (value: unknown) => void
  const promise = new Promise((resolve) => (release = resolve))
  return { answer: () => promise, release }
}

async function open(before: (p: MemoryPlatform) => void = () => undefined) {
  const h = await openScreen<CreateOrderScreen>('/pages/order/createOrder', {
    below: ['/pages/cart/cart'],
    before: (p) => {
      p.http.on('GET', '/v1/cart', ok({ list: [] }))
      p.http.on('GET', '/v1/cart/cartNum', ok({ all_total_num: 0 }))
      p.http.on('POST', '/v1/order/checkout', ok(checkout()))
      p.http.on('POST', '/v1/shop/couponList', ok(coupons))
      // Runs after the defaults, so a route registered again by the test takes the place of the
      // default answer already during the first load.
      before(p)
    },
  })
  // The spies resolve without navigating, so code that awaits a navigation goes on while the
  // confirmation screen stays in place for the assertions.
  const nav = {
    open: vi.spyOn(h.shell.nav, 'open').mockResolvedValue(),
    replace: vi.spyOn(h.shell.nav, 'replace').mockResolvedValue(),
    restartAt: vi.spyOn(h.shell.nav, 'restartAt').mockResolvedValue(),
  }
  return { ...h, nav }
}

// The clock must be fake before the screen opens; its 200 ms wait for a chosen address then ends
// only when a test advances the time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('checkout', () => {
  it('shows the server figures, two lines folded and the proposed address', async () => {
    const h = await open()
    expect(h.platform.http.last('/v1/order/checkout')!.params).toMatchObject({ coupon_id: '' })
    expect(h.platform.http.last('/v1/shop/couponList')!.params).toMatchObject({ product_ids: 'all' })
    expect(h.model.currList).toHaveLength(2)
    expect(h.model.hasMoreGoods).toBe(true)
    expect(h.model.addressData).toEqual(proposed)
    expect(h.model.showBalance).toBe(false)
    // Unfolding shows all three lines and also withdraws the offer of more goods; a second call
    // restores both.
    h.model.productChange()
    expect(h.model.currList).toHaveLength(3)
    expect(h.model.hasMoreGoods).toBe(false)
    h.model.productChange()
    expect(h.model.currList).toHaveLength(2)
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('chooses a coupon, ignores an unusable one, and drops it again', async () => {
    const h = await open()
    h.model.stopPrevent(coupons[1])
    // Still the single request from loading: the unusable coupon returns before a new checkout is
    // asked for.
    expect(h.platform.http.sent('/v1/order/checkout')).toHaveLength(1)
    h.platform.http.on('POST', '/v1/order/checkout', ok(checkout({ discount_price: '5.00' })))
    h.model.stopPrevent(coupons[0])
    await h.settle()
    expect(h.platform.http.last('/v1/order/checkout')!.params.coupon_id).toBe(7)
    expect(h.model.couponText).toBe('-￥5.00')
    h.platform.http.on('POST', '/v1/order/checkout', ok(checkout()))
    h.model.clearCoupon()
    await h.settle()
    // Three in total: the load, the choice of coupon 7 and its removal.
    expect(h.platform.http.sent('/v1/order/checkout')).toHaveLength(3)
    expect(h.model.couponText).toBe('选择优惠券')
  })

  it('keeps the newest checkout when an older answer arrives late', async () => {
    const h = await open()
    const slow = deferred()
    // The one-time answer goes to the next checkout, the one clearCoupon starts; the standing
    // answer below serves the one after it, started by stopPrevent.
    h.platform.http.once('POST', '/v1/order/checkout', slow.answer)
    h.platform.http.on('POST', '/v1/order/checkout', ok(checkout({ discount_price: '5.00', pay_price: '11.00' })))
    h.model.clearCoupon()
    h.model.stopPrevent(coupons[0])
    await h.settle()
    // The load was round 1, clearCoupon round 2 and stopPrevent round 3. Round 2 is answered last
    // with 16.00 and must be dropped, leaving 11.00.
    slow.release(ok(checkout({ pay_price: '16.00' })))
    await h.settle()
    expect(h.model.dataFrom.pay_price).toBe('11.00')
  })

  it('shows a chosen address over the proposal, even after a later checkout', async () => {
    const chosen = { address_id: 2, link_name: '李店长', link_mobile: '13912345678', addr_detail_str: '西湖区' }
    const h = await open((p) => p.storage.set('addressData', chosen))
    // Matches the delay after which the screen reads the stored address; without advancing the
    // clock the server's proposal would still be shown.
    vi.advanceTimersByTime(200)
    expect(h.model.addressData).toEqual(chosen)
    // The stored choice is used up by the read, so it cannot be applied a second time.
    expect(h.platform.storage.get('addressData')).toBeUndefined()
    // Forces another checkout, whose answer again proposes address 1; the chosen address 2 has to
    // survive it.
    h.model.clearCoupon()
    await h.settle()
    expect(h.model.addressData).toEqual(chosen)
  })

  it('shows the balance rows only when the balance pays a part', async () => {
    const h = await open((p) => p.http.on('POST', '/v1/order/checkout', ok(checkout({ balance_price: '6.00' }))))
    expect(h.model.showBalance).toBe(true)
  })

  // An amount of 0.00 and absent fields must both give null, so that no empty reduction row
  // appears.
  it.each([
    ['a tier reached', { reduce_price: '10.00', reduce_title: '满200减10' }, { tier: '满200减10', amount: '10.00' }],
    ['no tier', { reduce_price: '0.00', reduce_title: '' }, null],
    ['an answer without it', {}, null],
  ])('shows the full reduction as its own row with %s', async (_case, fields, reduction) => {
    const h = await open((p) => p.http.on('POST', '/v1/order/checkout', ok(checkout(fields))))
    expect(h.model.reduction).toEqual(reduction)
  })

  it('opens the address list in choosing mode and always backs onto the cart tab', async () => {
    const h = await open()
    h.model.goAddress()
    expect(h.platform.storage.get('source')).toBe(1)
    expect(h.nav.open).toHaveBeenCalledWith('/pages/address/address')
    expect(h.model.onBackPress()).toBe(true)
    expect(h.nav.restartAt).toHaveBeenCalledWith('/pages/cart/cart')
  })
})

describe('submitting', () => {
  // A remaining amount of 0 means the balance covered the order and leads to the success page;
  // 12.5 is still owed and leads to the payment page.
  it.each([
    [0, '/pages/money/balancePaySuccess?orderId=41'],
    [12.5, '/pages/money/pay?orderId=41'],
  ])('with pay_price %s replaces the screen with %s', async (payPrice, url) => {
    const h = await open((p) => p.http.on('POST', '/v1/order/submit', ok({ id: 41, pay_price: payPrice })))
    h.model.remark = '请尽快发货'
    await h.model.submit()
    // Address 1 was never chosen by hand here: it comes from the checkout's proposal.
    expect(h.platform.http.last('/v1/order/submit')!.params).toMatchObject({ address_id: 1, remark: '请尽快发货', coupon_id: '' })
    expect(h.nav.replace).toHaveBeenCalledWith(url)
  })

  it('sends one order however often "去支付" is tapped', async () => {
    const slow = deferred()
    const h = await open((p) => p.http.once('POST', '/v1/order/submit', slow.answer))
    // The first call is left waiting on the slow answer, so the second one meets the guard while
    // the order is still on its way.
    void h.model.submit()
    void h.model.submit()
    slow.release(ok({ id: 41, pay_price: 3 }))
    await h.settle()
    expect(h.platform.http.sent('/v1/order/submit')).toHaveLength(1)
  })

  it('goes back to the cart tab on 303 and stays for another refusal', async () => {
    const h = await open((p) => {
      // One-time answers are used in the order they were registered: 300 for the first submission,
      // 303 for the second.
      p.http.once('POST', '/v1/order/submit', { err_code: 300, msg: '请选择收货地址', data: null })
      p.http.once('POST', '/v1/order/submit', { err_code: 303, msg: '库存不足', data: null })
    })
    await h.model.submit()
    expect(h.platform.feedback.toasts.at(-1)?.title).toBe('请选择收货地址')
    expect(h.nav.restartAt).not.toHaveBeenCalled()
    // Reaches the server only because the 300 refusal released the submit guard; otherwise this
    // call would return at once and the toast would not change.
    await h.model.submit()
    expect(h.platform.feedback.toasts.at(-1)?.title).toBe('库存不足')
    expect(h.nav.restartAt).toHaveBeenCalledWith('/pages/cart/cart')
  })
})
