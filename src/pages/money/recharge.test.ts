/*
 * Covers the recharge centre from loading the packages to the result page. Choosing a package sets
 * its id, and confirm needs that id, WeChat and no running payment before it asks the server for
 * an order and opens the payment. The tests count requests and navigations to show which of these
 * conditions stopped a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import type { PlatformName } from '../../platform/types'
import { openScreen } from '../../testing/screen-harness'
import RechargeScreen, { packageAmount } from './recharge'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
/**
 * The ids differ from the grid positions, so mixing up index and id would show in the assertions.
 */
const packages = [
  { id: 11, money: '100.00', title: '零星补货' },
  { id: 12, money: '99.50', title: '试用' },
  { id: 13, money: '1000.00', title: '备货' },
  { id: 14, money: '2000.00', title: '批量' },
]
const providerOrder = { appid: 'wx1', prepayid: 'wx9', sign: 'S' }

async function openRecharge(options: { platformName?: PlatformName; before?: (p: MemoryPlatform) => void } = {}) {
  const h = await openScreen<RechargeScreen>('/pages/money/recharge', {
    platformName: options.platformName,
    before: (p) => {
      p.http.on('GET', '/Recharge', ok(packages))
      p.http.on('POST', '/Recharge/pay', ok(providerOrder))
      // Comes last so that a test can replace the default package list, as the failing-list case
      // does.
      options.before?.(p)
    },
  })
  const replace = vi.spyOn(h.shell.nav, 'replace').mockResolvedValue()
  return { ...h, replace }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('recharge centre', () => {
  it.each([
    ['100.00', '100'],
    ['99.50', '99.50'],
    ['1000.00', '1000'],
    [undefined, ''],
  ])('shows the amount %s as %s', (money, shown) => {
    // Only a literal ".00" is removed, so 99.50 keeps its decimals, and missing money gives an
    // empty text instead of "undefined".
    expect(packageAmount({ money })).toBe(shown)
  })

  it('moves the choice and pays the chosen package, handing the answer on unchanged', async () => {
    const h = await openRecharge()
    expect(h.model.dataList).toHaveLength(4)
    expect(h.model.chosen).toBe(false)
    h.model.selectRecharge(1)
    h.model.selectRecharge(3)
    // Position 3 is kept as text while the id keeps the server's type: the fourth package has the
    // number 14. The earlier choice of position 1 leaves nothing behind.
    expect([h.model.currIndex, h.model.rechargeId]).toEqual(['3', 14])
    await h.model.confirm()
    expect(h.platform.http.sent('/Recharge/pay')).toHaveLength(1)
    expect(h.platform.http.last('/Recharge/pay')!.params).toMatchObject({ id: 14, pay_type: 1 })
    expect(h.platform.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: providerOrder }])
    // The result address carries payType 2 although the request sent pay_type 1; the two values
    // are set separately.
    expect(h.replace).toHaveBeenCalledWith('/pages/money/paySuccess?url=pay-complete&payType=2')
  })

  it('sends nothing while no package is chosen', async () => {
    const h = await openRecharge()
    await h.model.confirm()
    expect(h.platform.feedback.toasts.at(-1)?.title).toBe('请选择充值套餐')
    expect(h.platform.http.sent('/Recharge/pay')).toHaveLength(0)
  })

  it.each(['cancel', 'fail'] as const)('stays chosen after a %s and pays again on the next tap', async (outcome) => {
    const h = await openRecharge({ before: (p) => p.payment.answer(outcome, 'success') })
    h.model.selectRecharge(0)
    await h.model.confirm()
    expect(h.replace).not.toHaveBeenCalled()
    // A payment that did not succeed must not clear the choice, or the next tap would only ask for
    // a package.
    expect(h.model.rechargeId).toBe(11)
    await h.model.confirm()
    expect(h.platform.http.sent('/Recharge/pay')).toHaveLength(2)
    expect(h.replace).toHaveBeenCalledTimes(1)
  })

  it('starts one payment however often "确认充值" is tapped', async () => {
    const h = await openRecharge()
    h.model.selectRecharge(0)
    // Keeps the first payment unfinished, so the second confirm runs while the paying flag is
    // still set.
    const end = h.platform.payment.hold()
    void h.model.confirm()
    await h.settle()
    void h.model.confirm()
    await h.settle()
    end('success')
    await h.settle()
    expect(h.platform.http.sent('/Recharge/pay')).toHaveLength(1)
    expect(h.replace).toHaveBeenCalledTimes(1)
  })

  it('on iOS without WeChat only shows the notice', async () => {
    const h = await openRecharge({ platformName: 'ios', before: (p) => (p.payment.wechatInstalled = false) })
    expect(h.model.showWechat).toBe(false)
    // With a package chosen, a missing choice cannot be the reason that nothing is sent.
    h.model.selectRecharge(0)
    await h.model.confirm()
    expect(h.platform.feedback.toasts.at(-1)?.title).toBe('该功能仅支持安装微信客户端用户开放')
    expect(h.platform.http.sent('/Recharge/pay')).toHaveLength(0)
  })

  it('keeps the grid empty and the button grey when the list fails', async () => {
    const h = await openRecharge({ before: (p) => p.http.on('GET', '/Recharge', { err_code: 300, msg: '维护中', data: null }) })
    // With an empty list there is no package at position 0, so the selection returns early and the
    // id stays blank.
    h.model.selectRecharge(0)
    expect(h.model.dataList).toEqual([])
    expect(h.model.chosen).toBe(false)
  })
})
