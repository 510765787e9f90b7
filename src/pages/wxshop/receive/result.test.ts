/*
 * Follows a payment from the confirmation to the success screen. Loading sends the card and the
 * stored amount to the checkout; confirming sends the same pair to the submission, and success
 * removes the amount and passes the points on in the query. The cases with refusals, lost answers
 * and double taps count the requests or check what is left in storage and on the stack.
 */
import { describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '../../../platform/memory'
import { TransportFailure } from '../../../platform/types'
import { openScreen } from '../../../testing/screen-harness'
import type ResultScreen from './result'
import type SuccessScreen from './success'

const CHECKOUT = '/userOrder/checkout'
const SUBMIT = '/userOrder/submit'
/**
 * The defaults describe success; refusals pass their own code and message.
 */
const checkout = (data: unknown, err_code = 0, msg = '') => ({ err_code, msg, data })
const MEMBER = { cart_number: '8001', real_name: '李明', mobile: '13712345678', product_total_price: '7.01', add_integral_num: 7 }

/**
 * The amount is stored as text here, so the tests also show that it is sent as stored.
 */
const open = (script: (p: MemoryPlatform) => void) =>
  openScreen<ResultScreen>('/pages/wxshop/receive/result?cardId=8001', {
    below: ['/pages/wxshop/receive/index'],
    before: (p) => {
      p.storage.set('orderPrice', '7.01')
      script(p)
    },
  })

describe('the confirmation on load', () => {
  it('asks the checkout again and shows the member, the amount and the points', async () => {
    const h = await open((p) => p.http.on('POST', CHECKOUT, checkout(MEMBER)))
    expect(h.platform.http.last(CHECKOUT)?.params).toMatchObject({ card_number: '8001', product_total_price: '7.01' })
    expect(h.model.loaded).toBe(true)
    // rows turns figures into text for display, so the points arrive as 7 and are shown as '7'.
    expect(h.model.rows).toEqual({ ...MEMBER, add_integral_num: '7' })
  })

  it.each([[{ ...MEMBER, real_name: '' }], [{ ...MEMBER, real_name: null }], [{ cart_number: '8001' }]])(
    'shows -- for a member without a name (%j)',
    async (data) => {
      const h = await open((p) => p.http.on('POST', CHECKOUT, checkout(data)))
      expect(h.model.rows.real_name).toBe('--')
    },
  )

  it('survives a checkout without data', async () => {
    // Text in place of data is read as an empty record, so the rows are blank except for the name.
    const h = await open((p) => p.http.on('POST', CHECKOUT, checkout('oops')))
    expect(h.model.rows).toMatchObject({ cart_number: '', real_name: '--' })
  })

  it('shows a refusal and nothing else', async () => {
    const h = await open((p) => p.http.on('POST', CHECKOUT, checkout(null, 300, '余额不足')))
    expect(h.platform.feedback.lastToast).toBe('余额不足')
    expect(h.model).toMatchObject({ loaded: false, dataForm: {} })
    // submit returns at once while loaded is false, so this refusal leads to no submission.
    await h.model.submit()
    expect(h.platform.http.sent(SUBMIT)).toEqual([])
  })

  it('opens the code login when nobody is logged in', async () => {
    const h = await open((p) => p.http.on('POST', CHECKOUT, checkout(null, 302, '请先登录')))
    expect(h.urls().at(-1)).toBe('/pages/code-login/code-login')
  })

  it('ends its loading state when no answer comes', async () => {
    // The request fails instead of answering; the finally block still ends the loading state.
    const h = await open((p) => p.http.on('POST', CHECKOUT, new TransportFailure(0, '网络错误')))
    expect(h.model).toMatchObject({ loading: false, loaded: false })
  })
})

describe('confirming the payment', () => {
  const paid = { err_code: 0, msg: '', data: { add_integral_num: 7, after_integral_num: 107 } }

  it('records it once for a double tap, removes the amount and shows the points', async () => {
    let answer!: () => void
    const h = await open((p) => {
      p.http.on('POST', CHECKOUT, checkout(MEMBER))
      // The reply is held until answer() is called, so the second tap falls while the first
      // request is pending.
      p.http.on('POST', SUBMIT, () => new Promise((resolve) => (answer = () => resolve(paid))))
    })
    const first = h.model.submit()
    await h.model.submit()
    answer()
    await first
    await h.settle()
    expect(h.platform.http.sent(SUBMIT)).toHaveLength(1)
    expect(h.platform.http.last(SUBMIT)?.params).toMatchObject({ card_number: '8001', product_total_price: '7.01' })
    // Removed as soon as the payment is recorded, before the screen changes, so a later checkout
    // cannot pick up the old amount.
    expect(h.platform.storage.get('orderPrice')).toBeUndefined()
    expect(h.urls()).toEqual(['/pages/wxshop/receive/index', '/pages/wxshop/receive/success?after_integral_num=107&add_integral_num=7'])
    const success = h.shell.top()!.model as SuccessScreen
    expect(success).toMatchObject({ add_integral_num: '7', after_integral_num: '107' })
  })

  it('shows a refusal, keeps the amount and lets the owner try again', async () => {
    const h = await open((p) => {
      p.http.on('POST', CHECKOUT, checkout(MEMBER))
      // The first submission is refused and later ones succeed, so a second request proves the
      // button was released.
      p.http.once('POST', SUBMIT, { err_code: 300, msg: '会员卡已冻结', data: null })
      p.http.on('POST', SUBMIT, paid)
    })
    await h.model.submit()
    expect(h.platform.feedback.lastToast).toBe('会员卡已冻结')
    expect(h.platform.storage.get('orderPrice')).toBe('7.01')
    await h.model.submit()
    expect(h.platform.http.sent(SUBMIT)).toHaveLength(2)
  })

  // Neither case sets recorded, so the finally block releases the button and the amount stays
  // stored.
  it.each([
    ['another refusal code', { err_code: 500, msg: '系统繁忙', data: null }],
    ['no answer', new TransportFailure(0, '网络错误')],
  ])('after %s changes nothing and can be tapped again', async (_, answer) => {
    const h = await open((p) => {
      p.http.on('POST', CHECKOUT, checkout(MEMBER))
      p.http.on('POST', SUBMIT, answer)
    })
    const toasts = h.platform.feedback.toasts.length
    // A lost answer may reject here; swallowing that lets the checks below run.
    await h.model.submit().catch(() => {})
    expect(h.urls().at(-1)).toBe('/pages/wxshop/receive/result?cardId=8001')
    expect(h.platform.storage.get('orderPrice')).toBe('7.01')
    // submit shows a message for code 300, while with 500 it returns silently. The transport case
    // is left out of this check.
    if (!(answer instanceof TransportFailure)) expect(h.platform.feedback.toasts).toHaveLength(toasts)
    expect(h.model.submitting).toBe(false)
  })
})

describe('the success screen', () => {
  // Query values arrive as text, '107' included; an empty or absent one becomes the number 0.
  it.each([
    ['?after_integral_num=107&add_integral_num=7', { after_integral_num: '107', add_integral_num: '7' }],
    ['?after_integral_num=&add_integral_num=', { after_integral_num: 0, add_integral_num: 0 }],
    ['', { after_integral_num: 0, add_integral_num: 0 }],
  ])('with %j shows %j', async (query, points) => {
    const h = await openScreen<SuccessScreen>(`/pages/wxshop/receive/success${query}`)
    expect(h.model).toMatchObject(points)
  })

  it('"继续收款" replaces it with a new payment screen with an empty amount', async () => {
    const h = await openScreen<SuccessScreen>('/pages/wxshop/receive/success', {
      below: ['/pages/wxshop/index/index'],
      // The leftover 5 shows that the new payment screen starts from '' instead of reading
      // storage.
      before: (p) => p.storage.set('orderPrice', 5),
    })
    await h.model.goReceive()
    await h.settle()
    expect(h.urls()).toEqual(['/pages/wxshop/index/index', '/pages/wxshop/receive/index'])
    expect(h.shell.top()?.model).toMatchObject({ orderPrice: '' })
  })

  // The hub below disappears as well: the stack ends up holding the home screen alone.
  it('"返回首页" restarts the app at the home screen', async () => {
    const h = await openScreen<SuccessScreen>('/pages/wxshop/receive/success', { below: ['/pages/wxshop/index/index'] })
    await h.model.goIndex()
    await h.settle()
    expect(h.urls()).toEqual(['/pages/index/index'])
  })
})
