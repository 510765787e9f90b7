/*
 * Follows the cart authorization code from the server's answer to its countdown text. The helper
 * opens the screen above the cart page, and fake timers move the seconds. An empty codeTxt is the
 * state in which the button shows. The later cases guard the two ways a countdown could go wrong
 * when codes are requested again: two timers running together, and an older answer replacing a
 * newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import { openScreen } from '../../testing/screen-harness'
import type CartCodeScreen from './cart-code'

const code = (cart_auth_code: string, expire: number) => ({ err_code: 0, msg: '', data: { cart_auth_code, expire } })
const open = (before: (p: MemoryPlatform) => void) =>
  openScreen<CartCodeScreen>('/pages/cart-code/cart-code', {
    below: ['/pages/cart/cart'],
    before: (p) => {
      // Gives the cart page beneath an empty cart to load, so the cases only have to set up the
      // code itself.
      p.http.on('GET', '/v1/cart', { err_code: 0, msg: '', data: { list: [], all_total_num: 0 } })
      before(p)
    },
  })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the authorization code', () => {
  it('counts down from one below the validity at once, and shows the button after the 0 second', async () => {
    const h = await open((p) => p.http.on('GET', '/v1/cart/getCode', code('482913', 300)))
    expect(h.model.code).toBe('482913')
    expect(h.model.codeTxt).toBe('299s 后重新激活')
    vi.advanceTimersByTime(1000)
    expect(h.model.codeTxt).toBe('298s 后重新激活')
    // One second has already passed, so this makes 299 and brings the text from 298 to 0. The 0
    // then stays for a full second, and the button appears after 300 seconds, the whole validity.
    vi.advanceTimersByTime(298_000)
    expect(h.model.codeTxt).toBe('0s 后重新激活')
    vi.advanceTimersByTime(999)
    expect(h.model.codeTxt).toBe('0s 后重新激活')
    vi.advanceTimersByTime(1)
    expect(h.model).toMatchObject({ codeTxt: '', time: 0 })
  })

  it('with no validity shows the button at once', async () => {
    const h = await open((p) => p.http.on('GET', '/v1/cart/getCode', code('111111', 0)))
    expect(h.model.codeTxt).toBe('')
  })

  it('a new code restarts the countdown without a second timer beside the first', async () => {
    const h = await open((p) => {
      p.http.once('GET', '/v1/cart/getCode', code('111111', 10))
      p.http.on('GET', '/v1/cart/getCode', code('222222', 10))
    })
    vi.advanceTimersByTime(3000)
    await h.model.getCode()
    expect(h.model).toMatchObject({ code: '222222', codeTxt: '9s 后重新激活' })
    // A first timer left running would take a second step here and show 7 instead of 8.
    vi.advanceTimersByTime(1000)
    expect(h.model.codeTxt).toBe('8s 后重新激活')
  })

  it('keeps the newest code when an older answer arrives last', async () => {
    let releaseOld!: () => void
    const h = await open((p) => p.http.on('GET', '/v1/cart/getCode', code('111111', 10)))
    // Holds its answer back until releaseOld is called. The two single answers are used in the
    // order they are registered, so the older call waits on this one while the newer gets 444444
    // at once.
    h.platform.http.once('GET', '/v1/cart/getCode', () => new Promise((resolve) => (releaseOld = () => resolve(code('333333', 60)))))
    h.platform.http.once('GET', '/v1/cart/getCode', code('444444', 10))
    const older = h.model.getCode()
    await h.model.getCode()
    releaseOld()
    await older
    // Had the late answer been accepted, its validity of 60 would show here as 59s beside the code
    // 333333.
    expect(h.model).toMatchObject({ code: '444444', codeTxt: '9s 后重新激活' })
    vi.advanceTimersByTime(1000)
    expect(h.model.codeTxt).toBe('8s 后重新激活')
  })

  it('stops counting when the screen is closed, and calls the service line', async () => {
    const h = await open((p) => p.http.on('GET', '/v1/cart/getCode', code('482913', 300)))
    h.model.callService()
    expect(h.platform.phone.calls).toEqual([h.app.settings.servicePhone])
    await h.shell.nav.goBack()
    await h.settle()
    vi.advanceTimersByTime(5000)
    // Five seconds after leaving, the text still has its first value, which shows that no timer
    // goes on changing a closed screen.
    expect(h.model.codeTxt).toBe('299s 后重新激活')
  })
})
