/*
 * Covers paying an order and the two result screens that can follow. The payment tests open the
 * screen with stubbed order and pay answers, call confirm, and then compare the requests sent, the
 * payments opened and the replacing navigation. The result tests check the address built from
 * route and storage, and where the balance screen's two buttons lead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import type { PlatformName } from '../../platform/types'
import { openScreen } from '../../testing/screen-harness'
import type BalancePaySuccessScreen from './balancePaySuccess'
import type PayScreen from './pay'
import type PaySuccessScreen from './paySuccess'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
/**
 * The same object serves as the pay answer and as the expected payment input, which shows that the
 * screen hands it on without picking or renaming fields.
 */
const providerOrder = { appid: 'wx1', prepayid: 'wx77', sign: 'S' }

async function openPay(options: { platformName?: PlatformName; before?: (p: MemoryPlatform) => void } = {}) {
  const h = await openScreen<PayScreen>('/pages/money/pay?orderId=77', {
    platformName: options.platformName,
    before: (p) => {
      p.http.on('GET', '/order/getInfo', ok({ order_id: 77, pay_price: '16.00' }))
      p.http.on('POST', '/order/pay', ok(providerOrder))
      // Runs after the default answers, so a test can add to the setup or change it before the
      // screen loads.
      options.before?.(p)
    },
  })
  // The stub records the target without leaving, so the payment screen stays open and confirm can
  // be called again in the same test.
  const replace = vi.spyOn(h.shell.nav, 'replace').mockResolvedValue()
  return { ...h, replace }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('payment screen', () => {
  it('passes the order information on unchanged and shows the result page on success', async () => {
    const h = await openPay()
    expect(h.model.orderInfo.pay_price).toBe('16.00')
    await h.model.confirm()
    // The order id is the text from the route, '77', not the number 77 of the order answer.
    expect(h.platform.http.last('/order/pay')!.params).toMatchObject({ order_id: '77', pay_type: 1 })
    expect(h.platform.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: providerOrder }])
    expect(h.replace).toHaveBeenCalledWith('/pages/money/paySuccess?url=pay-complete&payType=1&orderId=77')
  })

  it('stays after a cancel and pays again on the next tap', async () => {
    // Outcomes are used up in order: the first payment is cancelled, the second succeeds.
    const h = await openPay({ before: (p) => p.payment.answer('cancel', 'success') })
    await h.model.confirm()
    expect(h.replace).not.toHaveBeenCalled()
    await h.model.confirm()
    // Two requests show that the paying flag is released after a cancel; the finally block does
    // that for failures as well.
    expect(h.platform.http.sent('/order/pay')).toHaveLength(2)
    expect(h.replace).toHaveBeenCalledTimes(1)
  })

  it('opens one payment however often "确认支付" is tapped', async () => {
    const h = await openPay()
    // Holding the payment open keeps the first confirm pending, so the second tap meets the raised
    // paying flag and returns early.
    const end = h.platform.payment.hold()
    void h.model.confirm()
    await h.settle()
    void h.model.confirm()
    await h.settle()
    end('success')
    await h.settle()
    expect(h.platform.payment.requests).toHaveLength(1)
    expect(h.replace).toHaveBeenCalledTimes(1)
  })

  it('on iOS without WeChat shows the contacts and sends nothing', async () => {
    const h = await openPay({ platformName: 'ios', before: (p) => (p.payment.wechatInstalled = false) })
    expect(h.model.showWechat).toBe(false)
    await h.model.confirm()
    expect(h.platform.feedback.toasts.at(-1)?.title).toBe('该功能仅支持安装微信客户端用户开放')
    // confirm checks for WeChat before it asks the server, so no payment order is created.
    expect(h.platform.http.sent('/order/pay')).toHaveLength(0)
  })

  it.each([
    ['backbutton', ['/pages/order/order']],
    ['navigateBack', []],
  ] as const)('back from %s leads to %o and is consumed', async (from, urls) => {
    const h = await openPay()
    // Both origins return true, which stops the default back; only the back key also replaces the
    // screen with the order list.
    expect(h.model.onBackPress({ from })).toBe(true)
    expect(h.replace.mock.calls.map((c) => c[0])).toEqual(urls)
  })
})

describe('result pages', () => {
  const keys = (p: MemoryPlatform) => {
    p.storage.set('token', 'tok')
    p.storage.set('version', '1.8.83')
    p.storage.set('device_code', 'dev')
  }

  it.each([
    ['?url=pay-complete&payType=1&orderId=77', 'android', /^https:\/\/vantoro\.test\/web\/pay-complete\.html\?def=app&rand=0\.\d+&token=tok&current_version=1\.8\.83&orderId=77&payType=1&device_type=android&device_code=dev$/],
    ['?url=pay-complete&payType=2', 'ios', /pay-complete\.html\?def=app&rand=[\d.]+&token=tok&current_version=1\.8\.83&payType=2&device_type=ios&device_code=dev$/],
    ['?url=pay-complete.html?from=x', 'android', /pay-complete\.html\?from=x&def=app&rand=/],
  ] as const)('%s on %s builds the result address', async (query, platformName, address) => {
    // A page without ".html?" gets ".html?def=" appended; "pay-complete.html?from=x" has it at
    // index 12, so "&def=" continues the existing query. Without an orderId that parameter is left
    // out entirely. The random part can only be matched by pattern.
    const h = await openScreen<PaySuccessScreen>(`/pages/money/paySuccess${query}`, { platformName, before: keys })
    expect(h.model.url).toMatch(address)
  })

  it('balance-paid leads to the order detail or the home tab', async () => {
    const h = await openScreen<BalancePaySuccessScreen>('/pages/money/balancePaySuccess?orderId=41')
    const replace = vi.spyOn(h.shell.nav, 'replace').mockResolvedValue()
    const switchToTab = vi.spyOn(h.shell.nav, 'switchToTab').mockResolvedValue()
    h.model.toOrder()
    h.model.toHome()
    expect(replace).toHaveBeenCalledWith('/pages/order/detail?id=41')
    expect(switchToTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
