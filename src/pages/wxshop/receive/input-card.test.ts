/*
 * Checks the step between amount and confirmation: a card number is sent to the checkout with the
 * stored amount, and only a zero code moves on. The fake server lets a test choose the answer, or
 * hold it back to see what the screen does meanwhile.
 */
import { describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '../../../platform/memory'
import { openScreen } from '../../../testing/screen-harness'
import type InputCardScreen from './input-card'

const CHECKOUT = '/userOrder/checkout'
/**
 * Screens opened here have 7.01 in storage already, as the payment screen would have left it;
 * script then adds the server's answers.
 */
const open = (url: string, script: (p: MemoryPlatform) => void = () => {}) =>
  openScreen<InputCardScreen>(url, {
    below: ['/pages/wxshop/receive/index'],
    before: (p) => {
      p.storage.set('orderPrice', 7.01)
      script(p)
    },
  })

describe('the card screen', () => {
  it('starts with the scanned number, or empty', async () => {
    expect((await open('/pages/wxshop/receive/input-card?cardId=123')).model.cardId).toBe('123')
    expect((await open('/pages/wxshop/receive/input-card')).model.cardId).toBe('')
  })

  it('asks for a number before anything is sent', async () => {
    const h = await open('/pages/wxshop/receive/input-card')
    await h.model.submit()
    expect(h.platform.feedback.lastToast).toBe('请输入卡号')
    expect(h.platform.http.sent(CHECKOUT)).toEqual([])
  })

  it('checks the card with the stored amount and replaces itself with the confirmation', async () => {
    const h = await open('/pages/wxshop/receive/input-card', (p) => p.http.on('POST', CHECKOUT, { err_code: 0, msg: '', data: {} }))
    // The "&" in the number shows that the query is encoded: unescaped, the next screen would read
    // cardId as 1.
    h.model.setCardId('1&b=2')
    await h.model.submit()
    await h.settle()
    expect(h.platform.http.sent(CHECKOUT)[0].params).toMatchObject({ card_number: '1&b=2', product_total_price: 7.01 })
    // The card screen is gone from the stack, so going back from the confirmation leads to the
    // amount.
    expect(h.urls()).toEqual(['/pages/wxshop/receive/index', '/pages/wxshop/receive/result?cardId=1%26b%3D2'])
  })

  it('shows a refusal and stays, so the number can be corrected', async () => {
    const h = await open('/pages/wxshop/receive/input-card?cardId=9', (p) =>
      p.http.on('POST', CHECKOUT, { err_code: 301, msg: '会员卡不存在', data: null }),
    )
    await h.model.submit()
    expect(h.platform.feedback.lastToast).toBe('会员卡不存在')
    expect(h.urls().at(-1)).toBe('/pages/wxshop/receive/input-card?cardId=9')
    // submit clears checking in its finally block, which is why the field accepts text again after
    // a refusal.
    h.model.setCardId('8')
    expect(h.model.cardId).toBe('8')
  })

  it('sends one check for a double tap and keeps the number as sent until it answers', async () => {
    let answer!: () => void
    const h = await open('/pages/wxshop/receive/input-card?cardId=5', (p) =>
      p.http.on('POST', CHECKOUT, () => new Promise((resolve) => (answer = () => resolve({ err_code: 0, msg: '', data: {} })))),
    )
    const first = h.model.submit()
    await h.model.submit()
    // Ignored while the check is pending, so the confirmation opens for 5, the number the server
    // saw.
    h.model.setCardId('6')
    expect(h.platform.http.sent(CHECKOUT)).toHaveLength(1)
    answer()
    await first
    await h.settle()
    expect(h.urls().at(-1)).toBe('/pages/wxshop/receive/result?cardId=5')
  })

  it('sends an empty amount when none is stored', async () => {
    // Opened without the helper, since that would store an amount.
    const h = await openScreen<InputCardScreen>('/pages/wxshop/receive/input-card?cardId=5', {
      before: (p) => p.http.on('POST', CHECKOUT, { err_code: 300, msg: '请输入金额', data: null }),
    })
    await h.model.submit()
    expect(h.platform.http.last(CHECKOUT)?.params.product_total_price).toBe('')
  })
})
