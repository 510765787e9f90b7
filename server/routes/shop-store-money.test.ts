/*
 * Drives withdrawals, the balance log and posts through the HTTP endpoints and checks the answers
 * a client would get. A new server and token are made before each test, after the previous server
 * is closed. Most checks compare the balance before and after a call, read back through getInfo.
 * Amounts travel as text in yuan while the database column holds cents, which matters where a test
 * writes the column directly.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { APPROVED_SHOP, startTestServer, type TestServer } from '../testing.js'

let server: TestServer
let token: string
beforeEach(async () => {
  // The optional chaining covers the first run, when no server has been started yet.
  await server?.app.close()
  server = await startTestServer()
  token = server.tokenOf(APPROVED_SHOP)
})
afterAll(() => server.app.close())

const balance = async () => (await server.get('/ShopStore/getInfo', { token })).data.balance as string

describe('withdrawals and the balance log', () => {
  it('takes a withdrawal once a day and logs it with the balance after', async () => {
    const before = Number(await balance())
    expect(await server.post('/ShopStore/applyCashSubmit', { token, money: '100.50' })).toMatchObject({ err_code: 0, data: { money: '100.50' } })
    // Compared to two decimals because subtracting 100.5 from a floating-point number may not give
    // the exact cents.
    expect(Number(await balance())).toBeCloseTo(before - 100.5, 2)
    expect(await server.post('/ShopStore/applyCashSubmit', { token, money: '1' })).toMatchObject({ err_code: 300, msg: expect.stringContaining('每天只能提现一次') })
    const [latest] = (await server.get('/userCard/getBalanceLogList', { token })).data
    // The log runs newest first, so the first row is the withdrawal just made, and its
    // after_balance must equal the balance getInfo reports now.
    expect(latest).toMatchObject({ type_name: '提现', amount: '-100.50', after_balance: await balance(), create_time: expect.any(String) })
    expect((await server.get('/ShopStore/getInfo', { token })).data.today_withdraw_price).toBe('100.50')
  })

  // Empty, one cent above the 500 yuan limit, and not a number: each has its own message.
  it.each([
    ['', '请输入提现金额'],
    ['500.01', '每次最多可提现500元'],
    ['abc', '请输入正确的提现金额'],
  ])('refuses "%s" and leaves the balance', async (money, msg) => {
    const before = await balance()
    expect(await server.post('/ShopStore/applyCashSubmit', { token, money })).toMatchObject({ err_code: 300, msg })
    expect(await balance()).toBe(before)
  })

  it('never withdraws more than the balance', async () => {
    // The column is in cents, so 1000 is 10.00 yuan and a request for 10.01 is one cent too much.
    server.app.ctx.db.prepare('UPDATE shop_store_details SET balance = 1000 WHERE shop_id = ?').run(APPROVED_SHOP)
    expect(await server.post('/ShopStore/applyCashSubmit', { token, money: '10.01' })).toMatchObject({ err_code: 300, msg: '可提现金额不足' })
    expect(await balance()).toBe('10.00')
  })

  it('lists member recharges with the member’s mobile', async () => {
    const recharges = (await server.get('/userCard/getBalanceLogList', { token, type: 1, rows: 50 })).data
    expect(recharges.length).toBeGreaterThan(0)
    expect(recharges[0]).toMatchObject({ type_name: '微信充值', amount: expect.stringMatching(/^\+\d+\.\d\d$/), mobile: expect.stringMatching(/^1\d{10}$/) })
  })
})

describe('posts', () => {
  it('publishes text only, lists it with its title and pictures, and deletes only its own', async () => {
    expect(await server.post('/UserNews/add', { token, content: '', imgs: '' })).toMatchObject({ err_code: 300, msg: '请选择图片或内容发布' })
    // The text alone would be enough to publish; the picture key, which was not uploaded, makes
    // the whole post fail.
    expect(await server.post('/UserNews/add', { token, content: '看图', imgs: 'upload/2024/0901/MISSINGMISSINGMI.png' })).toMatchObject({ err_code: 300 })
    const added = await server.post('/UserNews/add', { token, content: '新品上架\n欢迎选购', imgs: '' })
    expect(added).toMatchObject({ err_code: 0, data: { id: expect.any(Number) } })
    const list = (await server.get('/UserNews/index', { token, page: 1, rows: 10, channelId: '' })).data
    // The title is the first line of the content, here the part before the line break.
    expect(list[0]).toMatchObject({ id: added.data.id, title: '新品上架', content: '新品上架\n欢迎选购', img_urls: [], create_time: expect.any(String) })
    expect(list.find((p: { img_urls: string[] }) => p.img_urls.length > 0).img_urls[0]).toMatch(/^http:\/\/.+\/images\//)
    const other = server.tokenOf(10003)
    // 3041 is also the code for a shop without a micro-shop. The post must survive this call,
    // since the next delete has to succeed.
    expect((await server.get('/UserNews/delete', { token: other, id: added.data.id })).err_code).toBe(3041)
    expect(await server.get('/UserNews/delete', { token, id: added.data.id })).toMatchObject({ err_code: 0 })
    // A repeated delete is refused, not answered as a success.
    expect(await server.get('/UserNews/delete', { token, id: added.data.id })).toMatchObject({ err_code: 300 })
  })
})
