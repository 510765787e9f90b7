/*
 * Drives the payment screen through a test harness: amounts go in as typed text or calculator
 * results, and the tests read back the model, the stored copy and the route stack. The second half
 * covers the two ways on to the card screen, by scan or by hand, and the amounts that block both.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../testing/screen-harness'
import type ReceiveScreen from './index'

/**
 * The hub lies below by default so that a test can tell staying from leaving; options are spread
 * last and may replace it.
 */
const open = (options: Parameters<typeof openScreen>[1] = {}) =>
  openScreen<ReceiveScreen>('/pages/wxshop/receive/index', { below: ['/pages/wxshop/index/index'], ...options })

describe('the amount', () => {
  // The stored 88 is not read back by this screen: orderPrice starts as ''.
  it('starts empty with the calculator shown, whatever an earlier payment left in storage', async () => {
    const h = await open({ before: (p) => p.storage.set('orderPrice', 88) })
    expect(h.model).toMatchObject({ orderPrice: '', calculatorVisible: true, iOSDevice: false })
  })

  it('stores typed text as typed, without rounding', async () => {
    const h = await open()
    h.model.inputValue('12.555')
    expect(h.model.orderPrice).toBe('12.555')
    expect(h.platform.storage.get('orderPrice')).toBe('12.555')
  })

  // Unlike typed text, these values pass through keepTwoDecimal; '' and undefined skip it and
  // clear the amount.
  it.each([
    ['7.005', 7.01],
    ['-3', -3],
    ['5.', 5],
    ['', ''],
    [undefined, ''],
    ['NaN', ''],
    ['Infinity', ''],
  ])('takes the calculator value %j as %j', async (value, amount) => {
    const h = await open()
    // A prior 9 proves that an unusable value overwrites both copies instead of leaving the old
    // amount.
    h.model.inputValue('9')
    h.model.onChange(value)
    expect(h.model.orderPrice).toBe(amount)
    expect(h.platform.storage.get('orderPrice')).toBe(amount)
  })

  it('hides the calculator while the field has the focus', async () => {
    const h = await open()
    h.model.onFocus()
    expect(h.model.calculatorVisible).toBe(false)
    h.model.onBlur()
    expect(h.model.calculatorVisible).toBe(true)
  })

  it.each([
    ['ios', '点击有下角"完成"显示计算器'],
    ['android', '点击我显示计算器'],
  ] as const)('on %s hints %s', async (platformName, hint) => {
    const h = await open({ platformName })
    expect(h.model.hint).toBe(hint)
  })
})

describe('going on to the member', () => {
  it.each([
    ['scan', '', '请输入金额'],
    ['go', '', '请输入金额'],
    ['scan', '-3', '收款金额必须大于0'],
    ['go', '-0.5', '收款金额必须大于0'],
    ['go', '0', '收款金额必须大于0'],
  ] as const)('%s with the calculator amount %j says %s and opens nothing', async (operation, value, text) => {
    const h = await open()
    h.model.onChange(value)
    await h.model[operation]()
    expect(h.platform.feedback.lastToast).toBe(text)
    expect(h.platform.scanner.requests).toEqual([])
    expect(h.urls()).toEqual(['/pages/wxshop/index/index', '/pages/wxshop/receive/index'])
  })

  // Only the first "=" splits, so a=1&b=2 gives 1&b=2, and a code without one is taken whole.
  it.each([
    ['card=123', '123'],
    ['123', '123'],
    ['a=1&b=2', '1&b=2'],
  ])('scanning a QR code reading %s opens the card screen with %s', async (scanned, card) => {
    const h = await open()
    h.model.onChange('15')
    h.platform.scanner.answer(scanned)
    await h.model.scan()
    await h.settle()
    expect(h.platform.scanner.requests).toEqual([['qrCode']])
    expect(h.shell.top()?.route.path).toBe('pages/wxshop/receive/input-card')
    expect(h.shell.top()?.query).toEqual({ cardId: card })
  })

  it('a cancelled scan stays, and a second tap while the camera is open opens no second scan', async () => {
    const h = await open()
    h.model.inputValue('3')
    // Not awaited: scan sets its flag before its first wait, so the second call already finds it
    // set and returns.
    const first = h.model.scan()
    await h.model.scan()
    await first
    expect(h.platform.scanner.requests).toHaveLength(1)
    expect(h.urls().at(-1)).toBe('/pages/wxshop/receive/index')
  })

  it('"输入卡号" opens the card screen without a number', async () => {
    const h = await open()
    h.model.inputValue('3')
    await h.model.go()
    await h.settle()
    expect(h.urls().at(-1)).toBe('/pages/wxshop/receive/input-card')
  })
})
