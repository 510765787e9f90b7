/*
 * Tests the member cards of a micro-shop through its routes: opening and finding cards, deducting
 * points, listing coupons, and taking counter payments that earn points. Two shops take part, the
 * approved one that owns the seeded cards and a second one that must not reach them. The tests
 * share one database and do change it, so those that check a balance read the card first and
 * compare with that reading. Refusals are checked by code and, mostly, by exact message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { REVIEW_MS } from '../microshop/status.js'
import { APPROVED_SHOP, MANAGER_SHOP, startTestServer, type TestServer } from '../testing.js'

let server: TestServer
let token: string
let otherShop: string
// The second shop gets an open micro-shop of its own, so that its later refusals come from the
// card belonging to someone else and not from having no store.
beforeAll(async () => {
  server = await startTestServer()
  token = server.tokenOf(APPROVED_SHOP)
  otherShop = server.tokenOf(MANAGER_SHOP)
  // The manager's shop opens a micro-shop of its own, with one card.
  server.app.ctx.db.prepare('INSERT INTO shop_stores (shop_id, status) VALUES (?, 1)').run(MANAGER_SHOP)
  // Dates the application a full REVIEW_MS back, so that span has already passed when the tests
  // run.
  server.app.ctx.db.prepare(`INSERT INTO shop_store_details (shop_id, id_number, id_card_img, share_key, applied_at)
    VALUES (?, '11010519491231002X', 'upload/x.png', 'other', ?)`).run(MANAGER_SHOP, Date.now() - REVIEW_MS)
})
afterAll(() => server.app.close())

/**
 * The default token is evaluated at each call, after beforeAll has filled it in.
 */
const card = async (card_number: string, as = token) => server.get('/UserCard/getInfo', { token: as, card_number })

describe('member cards', () => {
  it('opens a card, finds it by part of the number or the mobile, and lists the newest first', async () => {
    const added = await server.post('/UserCard/add', { token, name: '孙悦', mobile: '13911112222', card_number: '990001' })
    expect(added).toMatchObject({ err_code: 0, data: { card_number: '990001', real_name: '孙悦', integral: 0, integral_total: 0, order_total_count: 0 } })
    const first = (await server.post('/UserCard/index', { token, page: 1, rows: 10, keyword: '' })).data
    expect(first[0]).toMatchObject({ user_id: expect.any(Number), card_number: '990001', mobile: '13911112222' })
    // '1111' lies inside the mobile 13911112222 and in no card number, so this hit comes from the
    // mobile.
    expect((await server.post('/UserCard/index', { token, keyword: '1111' })).data.map((c: { card_number: string }) => c.card_number)).toEqual(['990001'])
    // A typed '%' counts as an ordinary character. Were it left as a LIKE wildcard, it would match
    // the shop's whole card list.
    expect((await server.post('/UserCard/index', { token, keyword: '%' })).data).toEqual([])
    expect((await server.post('/UserCard/index', { token, page: 2, rows: 10 })).data).toEqual([])
  })

  it.each([
    [{ card_number: '880001' }, '该会员卡号已被使用'],
    [{ mobile: '13512340001' }, '该手机号已开通会员卡'],
    [{ mobile: '2351234' }, '请输入正确的手机号码'],
    [{ card_number: '88 01' }, '会员卡号只能由数字和字母组成'],
    [{ name: '' }, '姓名不能为空'],
  ])('refuses a new card with %o', async (change, msg) => {
    // Each case spoils one field of an otherwise valid card, so the message can only stem from
    // that field. The first two clash with the number and the mobile of a seeded card.
    const fields = { token, name: '周杰', mobile: '13922223333', card_number: '990002', ...change }
    expect(await server.post('/UserCard/add', fields)).toMatchObject({ err_code: 300, msg })
  })

  it('keeps another shop’s cards out of reach', async () => {
    // Another shop's card is answered as if it did not exist, so the reply does not reveal that
    // the number is in use elsewhere.
    expect(await card('880001', otherShop)).toMatchObject({ err_code: 300, msg: '会员卡不存在' })
    expect(await server.post('/UserCard/integralExchange', { token: otherShop, card_number: '880001', num: 1 })).toMatchObject({ err_code: 300 })
    expect(await server.post('/userOrder/checkout', { token: otherShop, card_number: '880001', product_total_price: '10' })).toMatchObject({ err_code: 300 })
    // The id is fetched with the owner's token: the history request then names a real card and
    // fails on ownership alone.
    const id = (await card('880001')).data.user_id
    expect(await server.get('/userCard/getIntegralLogList', { token: otherShop, user_id: id })).toMatchObject({ err_code: 300 })
    expect((await server.post('/UserCard/index', { token: otherShop })).data).toEqual([])
  })
})

describe('points', () => {
  it('deducts no more than the card holds, and logs each change with the points after it', async () => {
    const before = (await card('880002')).data
    // Asks for one point more than the card holds. The deduction of 5 that follows is measured
    // from the same `before`, which also proves that the refused one took nothing.
    expect(await server.post('/UserCard/integralExchange', { token, card_number: '880002', num: before.integral + 1 }))
      .toMatchObject({ err_code: 300, msg: '积分不足' })
    expect(await server.post('/UserCard/integralExchange', { token, card_number: '880002', num: 5 }))
      .toMatchObject({ err_code: 0, data: { integral: before.integral - 5 } })
    const after = (await card('880002')).data
    // Spending lowers the current points but leaves the running total alone.
    expect(after).toMatchObject({ integral: before.integral - 5, integral_total: before.integral_total })
    const log = (await server.get('/userCard/getIntegralLogList', { token, user_id: after.user_id, page: 1, rows: 10, month: '' })).data
    // The newest entry comes first. Its change is signed text, while the balance after it is a
    // plain number.
    expect(log[0]).toMatchObject({ why_info: '积分兑换', add_num: '-5', after_balance: after.integral, create_time: expect.any(String) })
  })

  // The last value is made of digits only, so it passes the format check and is turned down for
  // its size, with the same message as a card that holds too little.
  it.each([
    ['', '请输入积分数量'],
    ['0', '积分必须大于0'],
    ['-5', '请输入正确的积分数'],
    ['2.5', '请输入正确的积分数'],
    ['abc', '请输入正确的积分数'],
    ['99999999999', '积分不足'],
  ])('refuses to deduct "%s" points with %s and leaves the card', async (num, msg) => {
    const before = (await card('880002')).data.integral
    expect(await server.post('/UserCard/integralExchange', { token, card_number: '880002', num })).toMatchObject({ err_code: 300, msg })
    expect((await card('880002')).data.integral).toBe(before)
  })

  it('lists the members’ coupons by state', async () => {
    // Promise.all keeps the order of its input, so the results line up with the states '', '0' and
    // '1' whichever request finishes first.
    const states = await Promise.all(['', '0', '1'].map(async (state) =>
      (await server.get('/UserCoupon/index', { token, state, page: 1, rows: 10 })).data.map((c: { status_str: string }) => c.status_str)))
    expect(states).toEqual([['未使用', '未使用'], ['已过期'], ['已使用']])
  })
})

describe('counter payments', () => {
  it('quotes, records one point per yuan, and lists the payment in the month and on the card', async () => {
    const before = (await card('880003')).data
    const quote = await server.post('/userOrder/checkout', { token, card_number: '880003', product_total_price: '25.9' })
    // 25.9 yuan earns 25 points: the fraction is dropped, not rounded up to 26.
    expect(quote).toMatchObject({ err_code: 0, data: { cart_number: '880003', real_name: '王芳', mobile: '13712340003', product_total_price: '25.90', add_integral_num: 25 } })
    const paid = await server.post('/userOrder/submit', { token, card_number: '880003', product_total_price: '25.9' })
    expect(paid).toMatchObject({ err_code: 0, data: { add_integral_num: 25, after_integral_num: before.integral + 25 } })
    // One payment more, although both a quote and a submission were sent, so the quote itself
    // records nothing.
    expect((await card('880003')).data).toMatchObject({ order_total_count: before.order_total_count + 1, integral_total: before.integral_total + 25 })
    const d = new Date()
    // getMonth counts from 0, so March gives 2 + 1 and is padded to '03'.
    const month = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
    const own = (await server.post('/userOrder/index', { token, page: 1, rows: 10, month, card_number: '880003' })).data
    expect(own.list[0]).toMatchObject({ card_number: '880003', paid_price: '25.90', create_time: expect.any(String) })
    const all = (await server.post('/userOrder/index', { token, page: 1, rows: 10, month })).data
    // Strictly greater, so the seed must hold a payment by another card in the current month.
    expect(all.total_num).toBeGreaterThan(own.total_num)
  })

  // A negative amount is told it must be above 0, not that it is malformed. 'Infinity', 'NaN' and
  // '1e+21' are refused as malformed, although Number() reads the first and last as numbers.
  it.each([
    ['', '请输入收款金额'],
    ['0', '收款金额必须大于0'],
    ['0.00', '收款金额必须大于0'],
    ['-3', '收款金额必须大于0'],
    ['-0.5', '收款金额必须大于0'],
    ['12345678', '收款金额过大'],
    ['999999999999999999', '收款金额过大'],
    ['12.555', '收款金额最多两位小数'],
    ['abc', '请输入正确的收款金额'],
    ['Infinity', '请输入正确的收款金额'],
    ['NaN', '请输入正确的收款金额'],
    ['1e+21', '请输入正确的收款金额'],
  ])('refuses the amount "%s" with %s, on the quote and on the payment', async (amount, msg) => {
    const params = { token, card_number: '880003', product_total_price: amount }
    expect(await server.post('/userOrder/checkout', params)).toMatchObject({ err_code: 300, msg })
    expect(await server.post('/userOrder/submit', params)).toMatchObject({ err_code: 300, msg })
  })

  // The first case is the largest amount with seven digits before the point; '12345678' above has
  // eight and is refused. Leading zeros and a bare trailing point are tolerated, and the amount
  // comes back with two decimals.
  it.each([
    ['9999999.99', '9999999.99'],
    ['0007.5', '7.50'],
    ['12.', '12.00'],
  ])('quotes the amount "%s" as %s', async (amount, shown) => {
    const quote = await server.post('/userOrder/checkout', { token, card_number: '880003', product_total_price: amount })
    expect(quote).toMatchObject({ err_code: 0, data: { product_total_price: shown } })
  })
})
