/*
 * Follows the goods check of a shipped order over HTTP: list its lines, look one up by barcode,
 * confirm counts, submit, then read the resulting sheet. Tests that change counts mostly build
 * their own order with shippedOrder, because the server and its database are shared by the whole
 * file. The seeded demo order is just read, and its expected 5 confirmed pieces rely on that. Two
 * shops are logged in: one owns the orders, the other must be turned away.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APPROVED_SHOP, MANAGER_SHOP, startTestServer, type Json, type TestServer } from '../testing.js'

let server: TestServer
let token: string
let manager: string
beforeAll(async () => {
  server = await startTestServer()
  token = server.tokenOf(APPROVED_SHOP)
  manager = server.tokenOf(MANAGER_SHOP)
})
afterAll(() => server.app.close())

const db = () => server.app.ctx.db
/** The demo order that is shipped and waits for its check: four lines, the first 12 ordered and 5 confirmed. */
const readyOrder = () => (db().prepare("SELECT id FROM orders WHERE order_code LIKE '%000006'").get() as { id: number }).id
/**
 * is_checked picks one side of the split: 0 for lines still open, 1 for complete ones. The token
 * can be swapped to ask as another shop.
 */
const lines = async (orderId: number, is_checked: 0 | 1, t = token) =>
  server.get('/order/productList', { token: t, page: 1, rows: 10, order_id: orderId, is_checked })
/**
 * Finds a line by barcode or by its id; the one not used is sent as an empty string.
 */
const lookUp = (orderId: number, bar_code: string, order_product_id: number | '' = '') =>
  server.get('/order/productList', { token, order_id: orderId, bar_code, order_product_id })
/**
 * num is a change to the confirmed count, not the new total, so sending the same request twice
 * counts twice.
 */
const count = (order_product_id: number, num: number, t = token) => server.get('/order/getNum', { token: t, order_product_id, num })

/** A fresh shipped order of the demo shop with one line per number, nothing confirmed yet. */
function shippedOrder(...nums: number[]): number {
  // Status 3 is a shipped order, the state in which lines can be checked. The random part keeps
  // the order codes of different tests apart.
  const id = Number(db().prepare(`INSERT INTO orders (shop_id, order_code, status, status_at, created_at, product_total_price, pay_price,
    consignee, mobile, address_detail) VALUES (?, ?, 3, ?, ?, 100, 100, '王老板', '13800138000', '义乌')`)
    .run(APPROVED_SHOP, `VTTEST${Math.random()}`, Date.now(), Date.now()).lastInsertRowid)
  // Each line takes another product by its offset, so shippedOrder(10, 4) uses the products at
  // offsets 100 and 101. The confirmed count is left to the column's default.
  nums.forEach((num, i) => db().prepare(`INSERT INTO order_products (order_id, product_id, product_name, product_unit, price, num)
    SELECT ?, id, name, unit, wholesale_price, ? FROM products ORDER BY id LIMIT 1 OFFSET ?`).run(id, num, 100 + i))
  return id
}

describe('the lines of a shipped order', () => {
  it('lists the lines still to check with what was ordered and confirmed, and none as checked yet', async () => {
    const orderId = readyOrder()
    const { err_code, data } = await lines(orderId, 0)
    expect(err_code).toBe(0)
    expect(data).toHaveLength(4)
    // 5 of 12 pieces confirmed still leaves the line unchecked.
    expect(data[0]).toMatchObject({
      order_product_id: expect.any(Number), product_id: expect.any(Number), product_name: expect.any(String),
      list_img_path: expect.stringMatching(/\/images\/product\/\d+-list\.png$/), price: expect.stringMatching(/^\d+\.\d\d$/),
      product_unit: expect.any(String), send_num: 12, get_num: 5, is_checked: 0, bar_code: expect.stringMatching(/^692\d{10}$/),
    })
    expect((await lines(orderId, 1)).data).toEqual([])
    // Four lines fit on the first page of ten, so the second is an empty success rather than an
    // error.
    expect((await server.get('/order/productList', { token, page: 2, rows: 10, order_id: orderId, is_checked: 0 })).data).toEqual([])
  })

  it('finds the line of a scanned code, or nothing for unknown codes and goods the order does not hold', async () => {
    const orderId = readyOrder()
    const first = (await lines(orderId, 0)).data[0]
    const found = await lookUp(orderId, first.bar_code)
    // Comparing the whole line shows that a lookup answers the same fields as the list.
    expect(found.data).toEqual([first])
    expect((await lookUp(orderId, '', first.order_product_id)).data).toEqual([first])
    // A barcode the catalogue knows but this order lacks. It gets another message than an unknown
    // code, though both are successes with no data.
    const stranger = (db().prepare('SELECT barcode FROM products WHERE id NOT IN (SELECT product_id FROM order_products WHERE order_id = ?) LIMIT 1')
      .get(orderId) as { barcode: string }).barcode
    expect(await lookUp(orderId, stranger)).toMatchObject({ err_code: 0, data: [], msg: '该商品不在本订单中' })
    expect(await lookUp(orderId, '0000000000000')).toMatchObject({ err_code: 0, data: [], msg: '未识别的条码' })
  })
})

describe('confirming counts', () => {
  it('adds confirmed pieces, corrects by negative numbers and moves a complete line to the checked ones', async () => {
    const orderId = shippedOrder(10, 4)
    const [line] = (await lines(orderId, 0)).data
    // The first line goes from 0 to 8, back to 6, then to the full 10, and only that last step
    // sets is_checked.
    expect(await count(line.order_product_id, 8)).toMatchObject({ err_code: 0, data: [{ get_num: 8, is_checked: 0 }] })
    expect((await count(line.order_product_id, -2)).data[0].get_num).toBe(6)
    expect((await count(line.order_product_id, 4)).data[0]).toMatchObject({ get_num: 10, is_checked: 1 })
    expect((await lines(orderId, 1)).data.map((l: Json) => l.order_product_id)).toEqual([line.order_product_id])
    // The second line, with its 4 pieces untouched, stays open.
    expect((await lines(orderId, 0)).data).toHaveLength(1)
  })

  // All three cases meet a line with 4 ordered and 0 confirmed, so the count may rise by at most 4
  // and can't fall. That is where the numbers in the messages come from.
  it.each([
    ['beyond the ordered quantity', 5, '超出订单数量，该商品最多还能核验4件'],
    ['below nothing', -1, '该商品已验0件，最多只能减少0件'],
    ['zero', 0, '验货数量不能为0'],
  ])('refuses a count %s and keeps the line as it was', async (_, num, msg) => {
    const orderId = shippedOrder(4)
    const [line] = (await lines(orderId, 0)).data
    expect(await count(line.order_product_id, num)).toMatchObject({ err_code: 300, msg })
    // Reads the line again, since a refusal must also leave the stored count alone.
    expect((await lines(orderId, 0)).data[0].get_num).toBe(0)
  })
})

describe('submitting the check', () => {
  it('signs the order for and keeps the sheet of ordered against received quantities, once', async () => {
    const orderId = shippedOrder(3, 2)
    const [a, b] = (await lines(orderId, 0)).data
    // The first line is complete with 3 of 3 and the second one short with 1 of 2. That difference
    // is what leaves the sheet waiting for review below.
    await count(a.order_product_id, 3)
    await count(b.order_product_id, 1)
    const submitted = await server.post('/order/receiveSubmit', { token, order_id: orderId })
    expect(submitted.err_code).toBe(0)
    // Submitting moves the order to status 4 and links it to its sheet, so the order's detail must
    // name the same check_order_id as the answer.
    const detail = (await server.get('/order/getInfo', { token, order_id: orderId })).data
    expect(detail).toMatchObject({ status: 4, check_order_id: submitted.data.check_order_id })
    const sheet = await server.get('/order/checkOrderInfo', { token, check_order_id: detail.check_order_id })
    expect(sheet.data).toMatchObject({
      order_code: detail.order_code, audit_status: 0, audit_status_str: '待审核',
      list: [{ product_name: a.product_name, send_num: 3, get_num: 3 }, { product_name: b.product_name, send_num: 2, get_num: 1 }],
    })
    // Once submitted, the order is closed to checking: a second submission, a correction and even
    // listing the open lines are refused.
    expect(await server.post('/order/receiveSubmit', { token, order_id: orderId })).toMatchObject({ err_code: 300, msg: '该订单已提交对货' })
    expect((await count(a.order_product_id, -1)).err_code).toBe(300)
    expect((await lines(orderId, 0)).err_code).toBe(300)
  })

  it('marks a sheet without differences as reviewed', async () => {
    const orderId = shippedOrder(2)
    // 2 of 2 confirmed: with nothing to dispute, the sheet is reviewed on submission.
    await count((await lines(orderId, 0)).data[0].order_product_id, 2)
    const { data } = await server.post('/order/receiveSubmit', { token, order_id: orderId })
    expect((await server.get('/order/checkOrderInfo', { token, check_order_id: data.check_order_id })).data.audit_status_str).toBe('审核通过')
  })

  it('checks an order the test endpoint has just shipped, and refuses one still in the warehouse', async () => {
    // Status 1 is paid but not shipped. The same order is refused first and accepted after the
    // endpoint sets status 3, so the status alone makes the difference. It stays shipped for the
    // tests that follow.
    const paid = (db().prepare('SELECT id FROM orders WHERE shop_id = ? AND status = 1').get(APPROVED_SHOP) as { id: number }).id
    expect(await lines(paid, 0)).toMatchObject({ err_code: 300, msg: '订单尚未发货，还不能对货' })
    await server.app.inject({ method: 'POST', url: `/__test__/order-status?order_id=${paid}&status=3` })
    expect((await lines(paid, 0)).data.length).toBeGreaterThan(0)
  })
})

describe('who may check', () => {
  it('refuses another shop\'s order, lines and sheet with 300, and asks for a login with 302', async () => {
    const orderId = readyOrder()
    const [line] = (await lines(orderId, 0)).data
    // Whichever sheet of the approved shop comes first will do, as the other shop may read none of
    // them.
    const sheetId = (db().prepare('SELECT id FROM check_orders WHERE shop_id = ? LIMIT 1').get(APPROVED_SHOP) as { id: number }).id
    // Each request names a real order, line or sheet, so the 300 comes from the owner not matching
    // and not from a missing row.
    const answers = await Promise.all([
      lines(orderId, 0, manager),
      server.get('/order/productList', { token: manager, order_id: orderId, bar_code: line.bar_code, order_product_id: '' }),
      count(line.order_product_id, 1, manager),
      server.post('/order/receiveSubmit', { token: manager, order_id: orderId }),
      server.get('/order/checkOrderInfo', { token: manager, check_order_id: sheetId }),
    ])
    expect(answers.map((a) => a.err_code)).toEqual([300, 300, 300, 300, 300])
    // Still 5: the other shop's attempt to add a piece changed nothing.
    expect((await lines(orderId, 0)).data[0].get_num).toBe(5)
    expect((await server.get('/order/productList', { order_id: orderId, is_checked: 0 })).err_code).toBe(302)
  })
})
