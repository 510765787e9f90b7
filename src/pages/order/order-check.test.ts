/*
 * Covers two screens of the delivery check, the paged list of lines and the read-only check sheet,
 * on an in-memory platform. Navigation is real here: tests compare the urls in the stack, and a
 * page opened along the way may send requests that need an answer as well. Fake timers hold back
 * the delayed change of the list footer, and held answers let a test put a tab change or a second
 * tap between a request and its reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppContext } from '../../app/context'
import type { MemoryPlatform } from '../../platform/memory'
import type { RecordedRequest } from '../../platform/memory/http'
import type { Shell } from '../../shell/engine'
import { openScreen } from '../../testing/screen-harness'
import type CheckSheetScreen from './detail-check'
import type OrderCheckScreen from './order-check'

const ok = (data: unknown, msg = '') => ({ err_code: 0, msg, data })
/**
 * A line counts as checked when both quantities agree, so the default of 10 sent and 0 received is
 * still to check. Product ids start at 101 to keep them apart from the line ids.
 */
const line = (id: number, send_num = 10, get_num = 0) => ({
  order_product_id: id, product_id: 100 + id, product_name: `P${id}`, list_img_path: 'x.svg', price: '2.00',
  product_unit: '盒', send_num, get_num, is_checked: send_num === get_num ? 1 : 0,
})

/** The model of the open screen at url, wherever it lies in the stack. */
const screenAt = <M>(shell: Shell<AppContext>, url: string) => shell.state.pages.find((p) => p.url === url)!.model as M

/**
 * Holds a request open: the handler returns a promise that is settled only when the test calls
 * release.
 */
function deferred() {
  let release!: (value: unknown) => void
  const promise = new Promise((resolve) => (release = resolve))
  return { answer: () => promise, release }
}

/** `total` lines on the tab asked for, 10 a page. */
const serve = (p: MemoryPlatform, total: number) =>
  p.http.on('GET', '/order/productList', (req: RecordedRequest) => {
    // With 12 lines, page 2 starts at 10 and yields min(10, 2) = 2 lines, ids 11 and 12. Page 3
    // starts at 20, and the negative remainder of -8 is raised to 0, giving the empty page that
    // ends the list.
    const from = (Number(req.params.page) - 1) * 10
    return ok(Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => line(from + i + 1)))
  })

/**
 * The order list lies below, as it would when the user comes from there; the id in the url reaches
 * the requests as the text '7'.
 */
const openCheck = (before: (p: MemoryPlatform) => void) =>
  openScreen<OrderCheckScreen>('/pages/order/order-check?id=7', { before, below: ['/pages/order/order'] })

// Installed before the screen opens, so that its footer timer runs on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('order-check screen', () => {
  it('loads the lines still to check page by page until an empty answer', async () => {
    const h = await openCheck((p) => {
      serve(p, 12)
      p.http.on('GET', '/order/index', ok([]))
    })
    expect(h.platform.http.last('/order/productList')!.params).toMatchObject({ page: 1, rows: 10, order_id: '7', is_checked: 0 })
    // The page has arrived, yet the footer still says loading: it is cleared by a timer 300 ms
    // after the rows are added.
    expect(h.model.status).toBe('loading')
    vi.advanceTimersByTime(300)
    expect(h.model.status).toBe('')
    // Fetches page 2 with the last two lines. A short page does not end the list, so one more
    // request is needed.
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    // Page 3 comes back empty, and only that sets the footer to nomore.
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    expect(h.model.dataList).toHaveLength(12)
    expect(h.model.isEmpty).toBe(false)
    expect(h.model.status).toBe('nomore')
    expect(h.platform.feedback.loading).toBeNull()
  })

  // A line differs when the received quantity is not the ordered one: 8 of 10 is marked, 10 of 10
  // is not.
  it.each([
    [10, 8, true],
    [10, 10, false],
  ])('draws a line of %i ordered and %i received in dark red: %s', async (send, get, red) => {
    const h = await openCheck((p) => p.http.on('GET', '/order/productList', ok([line(1, send, get)])))
    expect(h.model.differs(h.model.dataList[0])).toBe(red)
  })

  it('shows the checked tab from its first page and drops a late page of the tab it left', async () => {
    const slow = deferred()
    // The first tab's request takes this held answer; the tab change below gets the standing empty
    // one.
    const h = await openCheck((p) => p.http.once('GET', '/order/productList', slow.answer))
    h.platform.http.on('GET', '/order/productList', ok([]))
    await h.model.search(1)
    slow.release(ok([line(1)]))
    await h.settle()
    expect(h.platform.http.last('/order/productList')!.params).toMatchObject({ page: 1, is_checked: 1 })
    expect(h.model.dataList).toEqual([])
    expect(h.model.isEmpty).toBe(true)
  })

  // Only 302 leads to the login, and it does so without a toast; 300 shows the server's message
  // and stays.
  it.each([
    [302, '/pages/code-login/code-login', undefined],
    [300, '/pages/order/order-check?id=7', '订单不存在'],
  ])('answers err_code %i by opening %s', async (code, top, toast) => {
    const h = await openCheck((p) => {
      p.http.on('GET', '/order/productList', { err_code: code, msg: '订单不存在', data: null })
      p.http.on('GET', '/order/index', ok([]))
    })
    expect(h.urls().at(-1)).toBe(top)
    expect(h.platform.feedback.lastToast).toBe(toast)
    const check = screenAt<OrderCheckScreen>(h.shell, '/pages/order/order-check?id=7')
    // A refusal leaves no rows either, but must not read as a finished, empty tab; the cleared
    // footer also leaves the list free to load again.
    expect(check.isEmpty).toBe(false)
    expect(check.status).toBe('')
  })

  it('opens the verification for a scanned code and stays put when the scan is cancelled', async () => {
    const h = await openCheck((p) => {
      serve(p, 1)
      p.http.on('GET', '/order/productList', ok([]))
      // Answers for two scans in turn: null stands for a cancelled one, followed by a code that
      // was read.
      p.scanner.answer(null, '6920000000011')
    })
    await h.model.scan()
    expect(h.urls().at(-1)).toBe('/pages/order/order-check?id=7')
    // Reaches the scanner only if the cancelled scan released its guard, which the two recorded
    // requests confirm.
    await h.model.scan()
    await h.settle()
    expect(h.platform.scanner.requests).toEqual([['barCode'], ['barCode']])
    expect(h.urls().at(-1)).toBe('/pages/order/product?orderId=7&barCode=6920000000011')
  })

  it('opens the verification of a line chosen by hand', async () => {
    const h = await openCheck((p) => serve(p, 1))
    h.platform.http.on('GET', '/order/productList', ok([]))
    await h.model.checkByHand(h.model.dataList[0])
    // The url carries the id of the order line, 1, and not the product id, 101.
    expect(h.urls().at(-1)).toBe('/pages/order/product?orderId=7&order_product_id=1')
  })

  it('submits at once, once, and opens the order list', async () => {
    const answer = deferred()
    const h = await openCheck((p) => {
      serve(p, 1)
      p.http.on('POST', '/order/receiveSubmit', answer.answer)
      p.http.on('GET', '/order/index', ok([]))
    })
    // Kept without awaiting, so the next call comes while the submission is pending and has to be
    // stopped by the guard.
    const first = h.model.go()
    void h.model.go()
    answer.release(ok(null))
    await first
    await h.settle()
    // No modal means the check was sent without asking for confirmation.
    expect(h.platform.feedback.modals).toEqual([])
    // Comparing the whole list proves two things at once: a single request went out, and it was
    // for order 7.
    expect(h.platform.http.sent('/order/receiveSubmit').map((r) => r.params.order_id)).toEqual(['7'])
    expect(h.platform.feedback.lastToast).toBe('提交成功')
    expect(h.urls().at(-1)).toBe('/pages/order/order')
  })

  it('shows a refused submission and stays', async () => {
    const h = await openCheck((p) => {
      serve(p, 1)
      p.http.on('POST', '/order/receiveSubmit', { err_code: 300, msg: '该订单已提交对货', data: null })
    })
    await h.model.go()
    expect(h.platform.feedback.lastToast).toBe('该订单已提交对货')
    // The list opens only after an accepted submission, so a refused one leaves the user on the
    // check.
    expect(h.urls().at(-1)).toBe('/pages/order/order-check?id=7')
  })
})

describe('check sheet', () => {
  const sheet = { order_code: 'VT1', audit_status_str: '待审核', list: [{ product_name: 'P1', send_num: 3, get_num: 2 }] }

  it('shows the sheet and calls the service number', async () => {
    const h = await openScreen<CheckSheetScreen>('/pages/order/detail-check?check_order_id=5', {
      before: (p) => p.http.on('GET', '/order/checkOrderInfo', ok(sheet)),
    })
    expect(h.platform.http.last('/order/checkOrderInfo')!.params.check_order_id).toBe('5')
    expect(h.model.dataFrom).toEqual(sheet)
    expect(h.model.list).toHaveLength(1)
    h.model.callService()
    // The number dialled is the one from the app settings; the sheet's data contains none.
    expect(h.platform.phone.calls).toEqual([h.app.settings.servicePhone])
  })

  it.each([
    [302, '/pages/code-login/code-login'],
    [300, '/pages/order/detail-check?check_order_id=5'],
  ])('on err_code %i leaves the sheet empty and shows %s', async (code, top) => {
    const h = await openScreen<CheckSheetScreen>('/pages/order/detail-check?check_order_id=5', {
      // The refusal carries a complete sheet on purpose: the screen must go by err_code and ignore
      // data that comes with an error.
      before: (p) => p.http.on('GET', '/order/checkOrderInfo', { err_code: code, msg: 'x', data: sheet }),
    })
    expect(screenAt<CheckSheetScreen>(h.shell, '/pages/order/detail-check?check_order_id=5').dataFrom).toEqual({})
    expect(h.urls().at(-1)).toBe(top)
  })
})
