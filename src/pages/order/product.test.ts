/*
 * Exercises the goods verification screen through a screen harness with an in-memory platform.
 * serve installs default answers for the lookup and the count, openVerify opens the screen above
 * an order-check screen, and each test then calls the model and checks its state, the requests
 * sent or the page stack. Tests about timing replace single answers with deferred ones, so that
 * they decide which response arrives first.
 */
import { describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import type { RecordedRequest } from '../../platform/memory/http'
import { openScreen } from '../../testing/screen-harness'
import type CheckProductScreen from './product'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
/**
 * line(1, 12, 5) is ordered 12, counted 5: 7 are missing and is_checked is 0. Equal quantities
 * give is_checked 1.
 */
const line = (id: number, send_num: number, get_num: number) => ({
  order_product_id: id, product_id: 100 + id, product_name: `P${id}`, price: '2.00', send_num, get_num,
  is_checked: send_num === get_num ? 1 : 0,
})

/**
 * A promise executor runs synchronously, so release is already assigned when the object is
 * returned.
 */
function deferred() {
  let release!: (value: unknown) => void
  const promise = new Promise((resolve) => (release = resolve))
  return { answer: () => promise, release }
}

const BY_CODE = '/pages/order/product?orderId=7&barCode=692001'

/** The lookup answers these lines for every code; getNum answers the line with the count added. */
function serve(p: MemoryPlatform, lines: ReturnType<typeof line>[]) {
  p.http.on('GET', '/order/productList', ok(lines))
  p.http.on('GET', '/order/getNum', (req: RecordedRequest) => {
    const found = lines.find((l) => String(l.order_product_id) === String(req.params.order_product_id))!
    // For line(1, 12, 5) and num '7' this answers get_num 12. The source line is copied, so a
    // later lookup still reports 5.
    return ok([{ ...found, get_num: found.get_num + Number(req.params.num) }])
  })
  p.http.on('GET', '/order/index', ok([]))
}

/**
 * The more callback runs after serve, so a test can add to the default answers before the screen
 * loads.
 */
const openVerify = (lines: ReturnType<typeof line>[], url = BY_CODE, more?: (p: MemoryPlatform) => void) =>
  openScreen<CheckProductScreen>(url, { below: ['/pages/order/order-check?id=7'], before: (p) => { serve(p, lines); more?.(p) } })

describe('verification screen', () => {
  it('looks the scanned code up and chooses a single line at once with what is still missing', async () => {
    const h = await openVerify([line(1, 12, 5)])
    expect(h.platform.http.last('/order/productList')!.params).toEqual(expect.objectContaining({ order_id: '7', bar_code: '692001', order_product_id: '' }))
    // currIndex holds the line's order_product_id, not its position in the list.
    expect(h.model.currIndex).toBe(1)
    expect(h.model.currProduct.product_name).toBe('P1')
    // 12 ordered less 5 counted.
    expect(h.model.number).toBe('7')
  })

  it('looks a line chosen by hand up by its id', async () => {
    const h = await openVerify([line(4, 3, 0)], '/pages/order/product?orderId=7&order_product_id=4')
    expect(h.platform.http.last('/order/productList')!.params).toEqual(expect.objectContaining({ bar_code: '', order_product_id: '4' }))
    expect(h.model.number).toBe('3')
  })

  it('tells when the code matches no line of the order', async () => {
    const h = await openVerify([])
    expect(h.model.hasLines).toBe(false)
    // Set by an answered lookup even when it is empty, which separates "no match" from "not asked
    // yet".
    expect(h.model.looked).toBe(true)
    expect(h.model.noResultText).toBe('没有结果，识别条码为[692001],请重新扫码')
  })

  it('lets the shop choose between two lines and asks for a choice first', async () => {
    const h = await openVerify([line(1, 5, 0), line(2, 10, 10)])
    // 0 stands for no choice: two lines came back, so search selected neither.
    expect(h.model.currIndex).toBe(0)
    await h.model.submit(0)
    expect(h.platform.feedback.lastToast).toBe('请选择商品')
    h.model.selected(h.model.dataList[1])
    expect(h.model.isChosen(h.model.dataList[1])).toBe(true)
    // Checked comes from the server's is_checked flag, independent of which line is chosen.
    expect(h.model.isChecked(h.model.dataList[1])).toBe(true)
    expect(h.model.number).toBe('0')
    expect(h.platform.http.sent('/order/getNum')).toEqual([])
  })

  it.each([
    ['0', '验货数量必须大于0'],
    ['', '验货数量必须大于0'],
    ['1.5', '验货数量必须是整数'],
  ])('refuses the quantity "%s" before sending: %s', async (number, toast) => {
    const h = await openVerify([line(1, 10, 10)])
    // Overwrites the quantity that the single match filled in; '' and '0' are refused before the
    // whole-number test is reached.
    h.model.number = number
    await h.model.submit(0)
    expect(h.platform.feedback.lastToast).toBe(toast)
    expect(h.platform.http.sent('/order/getNum')).toEqual([])
  })

  it('sends a negative correction unchanged', async () => {
    const h = await openVerify([line(1, 10, 10)])
    // The whole-number pattern allows a leading minus, so a count can be taken back; the text goes
    // out without conversion.
    h.model.number = '-2'
    await h.model.submit(1)
    expect(h.platform.http.last('/order/getNum')!.params).toMatchObject({ order_product_id: 1, num: '-2' })
  })

  it('confirms, refreshes the lookup and leaves a fresh order-check screen on top', async () => {
    const h = await openVerify([line(1, 12, 5)])
    await h.model.submit(0)
    // submit does not await its refresh of the lookup, so the remaining work has to finish before
    // the checks.
    await h.settle()
    expect(h.platform.feedback.toasts.map((t) => t.title)).toContain('提交成功')
    // Requests without a bar_code come from the order-check screens: the one below, the screen's
    // own lookup, the refresh after confirming, then the new order-check screen.
    expect(h.platform.http.sent('/order/productList').map((r) => r.params.bar_code ?? 'listing')).toEqual(['listing', '692001', '692001', 'listing'])
    expect(h.platform.http.last('/order/productList')!.params).toMatchObject({ page: 1, is_checked: 0 })
    // replace swaps out the verification screen alone, so the older order-check screen stays
    // beneath the new one.
    expect(h.urls().slice(-2)).toEqual(['/pages/order/order-check?id=7', '/pages/order/order-check?id=7'])
  })

  it('scans on after a confirmation; a cancelled scan leaves the last lookup on the screen', async () => {
    const h = await openVerify([line(1, 12, 5)], BY_CODE, (p) => p.scanner.answer(null))
    await h.model.submit(1)
    await h.settle()
    expect(h.platform.scanner.requests).toEqual([['barCode']])
    expect(h.model.dataList.map((l) => l.order_product_id)).toEqual([1])
    expect(h.model.barCode).toBe('')
    expect(h.urls().at(-1)).toBe(BY_CODE)
  })

  it('keeps the choice when the server refuses the count, and sends it only once for two taps', async () => {
    const answer = deferred()
    const h = await openVerify([line(1, 12, 5)])
    h.platform.http.on('GET', '/order/getNum', answer.answer)
    const first = h.model.submit(0)
    // The first call has set confirming and is waiting for its answer, so this second one returns
    // without a request.
    void h.model.submit(0)
    answer.release({ err_code: 300, msg: '超出订单数量，该商品最多还能核验7件', data: null })
    await first
    expect(h.platform.http.sent('/order/getNum')).toHaveLength(1)
    expect(h.platform.feedback.lastToast).toBe('超出订单数量，该商品最多还能核验7件')
    // submit clears the choice after the err_code test, so a refusal leaves line and quantity
    // ready for another try.
    expect(h.model.currIndex).toBe(1)
    expect(h.model.number).toBe('7')
  })

  it('lets a newer scan win over a refresh that answers late', async () => {
    const slow = deferred()
    const h = await openVerify([line(1, 12, 5)], BY_CODE, (p) => p.scanner.answer('692002'))
    // Answers are used in order: the slow one goes to the refresh that submit starts, the next to
    // the lookup after the scan.
    h.platform.http.once('GET', '/order/productList', slow.answer)
    h.platform.http.once('GET', '/order/productList', ok([line(2, 4, 0)]))
    await h.model.submit(1)
    await h.settle()
    // The opening was lookup 1, the refresh 2 and the scan 3, so this answer to lookup 2 no longer
    // matches the current round and is dropped.
    slow.release(ok([line(1, 12, 12)]))
    await h.settle()
    expect(h.model.barCode).toBe('692002')
    expect(h.model.dataList.map((l) => l.order_product_id)).toEqual([2])
    expect(h.model.number).toBe('4')
  })
})
