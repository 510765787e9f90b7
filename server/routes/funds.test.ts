/*
 * Drives the fund flow and trade type routes over HTTP against one test server, started before the
 * first test and closed after the last. The tests share that server and the login token of the
 * approved shop, and none of them adds a movement, so they don't depend on each other's order.
 * Expected values come from the server's own answers: the balance, or a longer page of the same
 * list.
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
 * Whole cents keep the sum exact: "12.34" becomes 1234, while adding fractions would let rounding
 * errors into the comparison.
 */
const cents = (text: string) => Math.round(Number(text) * 100)
const monthOf = (ms: number) => `${new Date(ms).getFullYear()}-${String(new Date(ms).getMonth() + 1).padStart(2, '0')}`
/**
 * Params spread last, so a test names just the filters it changes.
 */
const list = (params: Record<string, unknown>) => server.post('/shop/accountLog', { token, page: 1, rows: 10, month: '', trade_type: '', ...params })

describe('fund flow', () => {
  it('lists every movement newest first, adding up to the available balance', async () => {
    const { data } = await list({ rows: 50 })
    expect(data[0]).toEqual({ id: expect.any(Number), trade_type: expect.any(Number), why_info: expect.any(String), in_or_out: expect.any(Number), num: expect.stringMatching(/^\d+\.\d{2}$/), create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // Sorts a copy, because sort works in place. The zero-padded time text sorts in time order.
    expect(data.map((r: Json) => r.create_time)).toEqual([...data.map((r: Json) => r.create_time)].sort().reverse())
    // in_or_out serves as the sign of the amount.
    const sum = data.reduce((total: number, r: Json) => total + r.in_or_out * cents(r.num), 0)
    const shop = (await server.get('/shop/getInfo', { token })).data
    expect(sum).toBe(cents(shop.account_info.enable_money))
  })

  it('narrows to a month and a trade type, page by page, and ends with an empty page', async () => {
    const all = (await list({ rows: 50 })).data as Json[]
    // No month has 40 days, so this falls in an earlier calendar month.
    const month = monthOf(Date.now() - 40 * 86_400_000)
    const recharges = (await list({ month, trade_type: 1 })).data
    expect(recharges.length).toBeGreaterThan(0)
    expect(recharges.every((r: Json) => r.trade_type === 1 && r.create_time.startsWith(month))).toBe(true)
    const pages = [(await list({ rows: 2 })).data, (await list({ rows: 2, page: 2 })).data]
    expect(pages.flat().map((r: Json) => r.id)).toEqual(all.slice(0, 4).map((r) => r.id))
    expect((await list({ page: 100 })).data).toEqual([])
    expect((await list({ month: '2018-01' })).data).toEqual([])
  })

  it('answers the trade types, every type first', async () => {
    const { data } = await server.post('/shop/accountLogType', { token })
    expect(data.slice(0, 3)).toEqual([{ id: '', name: '全部交易类型' }, { id: 1, name: '充值' }, { id: 2, name: '订单支付' }])
  })

  it.each([
    [{ month: '2024-13' }, '月份格式不正确'],
    [{ month: '2024/03' }, '月份格式不正确'],
    [{ trade_type: 9 }, '交易类型不正确'],
    [{ trade_type: 'x' }, '参数 trade_type 格式不正确'],
  ])('refuses %o', async (params, msg) => {
    expect(await list(params)).toMatchObject({ err_code: 300, msg })
  })

  it.each(['/shop/accountLog', '/shop/accountLogType'])('%s needs a login', async (path) => {
    expect((await server.post(path)).err_code).toBe(302)
  })
})
