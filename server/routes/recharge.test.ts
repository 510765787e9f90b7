/*
 * Takes a balance recharge through its whole course: choosing a package, getting signed payment
 * fields, opening the sandbox sheet and reporting the outcome to the notification route. The
 * balance in the database is compared before and after, since only a confirmed payment may change
 * it. The tests share one server and account, so each takes its own starting balance instead of
 * assuming a fixed one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APPROVED_SHOP, startTestServer, type Json, type TestServer } from '../testing.js'

let server: TestServer
let token: string
beforeAll(async () => {
  server = await startTestServer()
  token = server.tokenOf(APPROVED_SHOP)
})
afterAll(() => server.app.close())

/**
 * Both figures are stored in hundredths of a yuan.
 */
const account = () => server.app.ctx.db.prepare('SELECT enable_money, all_money FROM shop_accounts WHERE shop_id = ?')
  .get(APPROVED_SHOP) as { enable_money: number; all_money: number }

/**
 * Plays the sheet's part: sends back the signed fields from /Recharge/pay as a form, with the
 * action added.
 */
const notify = (info: Json, action: string) => server.app.inject({
  method: 'POST', url: '/web/wxpay-sandbox/notify', payload: new URLSearchParams({ ...info, action }).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
}).then((res) => res.json())

describe('recharge', () => {
  it('offers the packages in order, amounts as text with two decimals', async () => {
    const res = await server.get('/Recharge')
    expect(res.err_code).toBe(0)
    expect(res.data[0]).toEqual({ id: 1, money: '100.00', title: expect.any(String) })
    // Compares as numbers, because as text '1000.00' would sort before '200.00'.
    expect(res.data.map((p: Json) => Number(p.money))).toEqual([...res.data.map((p: Json) => Number(p.money))].sort((a, b) => a - b))
  })

  it('credits the balance and writes one fund-flow row when the sandbox confirms, once', async () => {
    const before = account()
    const info = (await server.post('/Recharge/pay', { token, id: 3, pay_type: 1 })).data
    expect(info).toMatchObject({ prepayid: expect.any(String), package: 'Sign=WXPay', sign: expect.any(String) })
    const sheet = await server.app.inject({ method: 'GET', url: `/web/wxpay-sandbox?${new URLSearchParams({ ...info, origin: 'http://127.0.0.1:5173' })}` })
    expect(sheet.body).toContain('￥500.00')
    expect(sheet.body).toContain('账户余额充值')
    // Neither asking for the payment nor opening its sheet moves any money.
    expect(account()).toEqual(before)

    expect((await notify(info, 'confirm')).err_code).toBe(0)
    // Package 3 costs 500.00 yuan, which is 50,000 in stored units.
    expect(account()).toEqual({ enable_money: before.enable_money + 50_000, all_money: before.all_money + 50_000 })
    const [row] = (await server.post('/shop/accountLog', { token, page: 1, rows: 10, month: '', trade_type: 1 })).data
    expect(row).toMatchObject({ why_info: '账户充值', in_or_out: 1, num: '500.00' })

    // A repeated notification is refused, and the balance keeps the single credit.
    expect(await notify(info, 'confirm')).toMatchObject({ err_code: 300, msg: '该笔支付已完成，请勿重复支付' })
    expect(account().enable_money).toBe(before.enable_money + 50_000)
  })

  it('credits nothing for a cancelled sheet or an earlier prepayment that a newer one replaced', async () => {
    const before = account()
    const first = (await server.post('/Recharge/pay', { token, id: 1, pay_type: 1 })).data
    const second = (await server.post('/Recharge/pay', { token, id: 2, pay_type: 1 })).data
    // The second prepayment has made the first one void, although its signature is still valid.
    expect((await notify(first, 'confirm')).msg).toBe('该支付已失效，请重新发起支付')
    expect((await notify(second, 'cancel')).err_code).toBe(0)
    // Cancelling is final: the same fields can't be confirmed afterwards.
    expect((await notify(second, 'confirm')).err_code).toBe(300)
    expect(account()).toEqual(before)
  })

  // `id` and `pay_type` are tested apart, so each refusal has one cause.
  it.each([
    [{ id: 99, pay_type: 1 }, 300, '充值套餐不存在'],
    [{ id: 1, pay_type: 2 }, 300, '暂不支持该支付方式'],
    [{ pay_type: 1 }, 300, '缺少参数 id'],
  ])('refuses %o', async (params, errCode, msg) => {
    expect(await server.post('/Recharge/pay', { token, ...params })).toMatchObject({ err_code: errCode, msg, data: null })
  })

  it('needs a login to pay', async () => {
    expect((await server.post('/Recharge/pay', { id: 1, pay_type: 1 })).err_code).toBe(302)
  })
})
