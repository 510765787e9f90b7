/*
 * Follows a micro-shop from application to opening, and checks its state, its public page and the
 * SMS check that can go with a withdrawal. Two logins are prepared for each test: demo has an open
 * micro-shop, manager has none and so can apply for one. Time is moved with server.advance instead
 * of waiting, which is how the review ends and codes expire. Pictures are uploaded and SMS codes
 * read through the server's own endpoints, so these have to work as well.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { CODE_MINUTES } from '../accounts/sms-codes.js'
import { REVIEW_MS } from '../microshop/status.js'
import { APPROVED_SHOP, MANAGER_SHOP, startTestServer, type TestServer } from '../testing.js'

let server: TestServer
let demo: string
let manager: string
beforeEach(async () => {
  await server?.app.close()
  server = await startTestServer()
  demo = server.tokenOf(APPROVED_SHOP)
  manager = server.tokenOf(MANAGER_SHOP)
})
afterAll(() => server.app.close())

/**
 * A short header and 64 filler bytes, 72 in all: enough for an upload, not a picture to look at.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)])
/**
 * Fetches an upload token, stores the file under the key and returns the key, which is what the
 * application form sends. The upload's answer isn't checked here, so a failure shows up as a
 * refused application.
 */
async function uploaded(key: string): Promise<string> {
  const uptoken = (await server.get('/index/qiniuToken')).data.uptoken
  await server.multipart('/object-store/upload', [['token', uptoken], ['key', key], ['file', png, 'photo.png']])
  return key
}
/**
 * Reads the last code sent to the number from a route that exists only in test mode.
 */
const smsCode = async (mobile: string) => (await server.app.inject({ url: `/__test__/sms?mobile=${mobile}` })).json().code as string

describe('micro-shop state', () => {
  it('tells the demo shop its takings and public page, and the home answer agrees', async () => {
    const info = await server.get('/ShopStore/getInfo', { token: demo })
    expect(info).toMatchObject({
      err_code: 0,
      data: {
        today_total_count: 3, today_total_price: '313.50', shop_user_count: 6, shop_name: '晨星文具店', mobile: '13800138000',
        share_url: expect.stringMatching(/\/web\/shop\/\S+$/), balance: expect.stringMatching(/^\d+\.\d\d$/),
      },
    })
    // inject takes a path and needs no network, so the host is cut off the share_url.
    const page = await server.app.inject({ url: new URL(info.data.share_url).pathname })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('晨星文具店')
    expect(page.body).toContain('<svg')
    expect((await server.get('/home', { token: demo })).data.shop_store_status).toEqual({ err_code: 0, msg: '' })
  })

  // The table is built before beforeEach has filled manager, so it holds only a marker; the token
  // itself is chosen inside the test.
  it.each([
    ['nobody logged in', undefined, 302],
    ['a shop without a micro-shop', 'manager', 3041],
  ])('answers %s with %i, on every micro-shop endpoint', async (_, who, code) => {
    const token = who ? manager : undefined
    expect((await server.get('/ShopStore/getInfo', { token })).err_code).toBe(code)
    expect((await server.post('/UserCard/index', { token })).err_code).toBe(code)
    // The home answer carries the micro-shop's code in a nested field instead of failing as a
    // whole.
    expect((await server.get('/home', { token })).data.shop_store_status.err_code).toBe(code)
  })
})

describe('certification', () => {
  // A function, because manager is only set before each test and the ID card picture must be
  // uploaded to that test's server.
  const application = async () => ({
    token: manager, ID_number: '11010519491231002X', ID_card_img: await uploaded('upload/2024/0901/IDCARDIDCARDIDCA.png'),
    qr_code_img: '', face_img: '', desction: '杭州市西湖区文三路1号',
  })

  it('waits for the review, refuses a second application meanwhile, and opens after the review', async () => {
    expect(await server.post('/ShopStore/applySubmit', await application())).toMatchObject({ err_code: 0 })
    expect(await server.get('/ShopStore/getInfo', { token: manager })).toMatchObject({ err_code: 300, msg: expect.stringContaining('审核') })
    expect(await server.post('/ShopStore/applySubmit', await application())).toMatchObject({ err_code: 300 })
    // No approval call is needed: once the review time has passed on the server's clock, the shop
    // counts as open.
    server.advance(REVIEW_MS)
    expect(await server.get('/ShopStore/getInfo', { token: manager })).toMatchObject({ err_code: 0, data: { shop_user_count: 0, today_total_count: 0 } })
  })

  // Each row spoils one field of a valid application. The second number differs from the accepted
  // one only in its last character, 1 in place of X, so length and digits alone can't decide.
  it.each([
    [{ ID_number: '' }, '身份证号码不能为空'],
    [{ ID_number: '110105194912310021' }, '身份证号码格式不正确'],
    [{ ID_card_img: '' }, '身份证正面图片不能为空'],
    [{ ID_card_img: 'upload/2024/0901/NOTUPLOADEDNOTUP.png' }, '身份证正面图片不存在，请重新上传'],
    [{ face_img: 'https://elsewhere.example/a.png' }, '店招图不存在，请重新上传'],
  ])('refuses %o with "%s" and keeps no application', async (change, msg) => {
    expect(await server.post('/ShopStore/applySubmit', { ...(await application()), ...change })).toMatchObject({ err_code: 300, msg })
    // 3041 means there is still no micro-shop; a stored application would give 300 with the review
    // message.
    expect((await server.get('/ShopStore/getInfo', { token: manager })).err_code).toBe(3041)
  })
})

describe('SMS identity check', () => {
  it('sends only to the shop’s own number, and a code expires', async () => {
    expect(await server.post('/ShopStore/authSmsSend', { token: demo, mobile: '13700137000' })).toMatchObject({ err_code: 300 })
    expect(await server.post('/ShopStore/authSmsSend', { token: demo, mobile: '13800138000' })).toMatchObject({ err_code: 0 })
    const code = await smsCode('13800138000')
    // A second code right after the first is refused, although the number is right.
    expect(await server.post('/ShopStore/authSmsSend', { token: demo, mobile: '13800138000' })).toMatchObject({ err_code: 300 })
    // One millisecond past the lifetime, which is given in minutes and multiplied by 60,000.
    server.advance(CODE_MINUTES * 60_000 + 1)
    expect(await server.post('/ShopStore/applyCashSubmit', { token: demo, money: '10', code }))
      .toMatchObject({ err_code: 300, msg: '验证码已失效，请重新获取' })
  })

  it('takes a valid code once with a withdrawal', async () => {
    await server.post('/ShopStore/authSmsSend', { token: demo, mobile: '13800138000' })
    const code = await smsCode('13800138000')
    // The wrong code must differ from the real one: if that happens to be 0000, 0001 is sent. A
    // wrong try doesn't use up the real code, which works on the next call.
    expect(await server.post('/ShopStore/applyCashSubmit', { token: demo, money: '10', code: code === '0000' ? '0001' : '0000' }))
      .toMatchObject({ err_code: 300, msg: '验证码错误' })
    expect(await server.post('/ShopStore/applyCashSubmit', { token: demo, money: '10', code })).toMatchObject({ err_code: 0 })
    // A day later the once-a-day rule no longer stands in the way, so the refusal concerns the
    // code.
    server.advance(86_400_000)
    expect(await server.post('/ShopStore/applyCashSubmit', { token: demo, money: '10', code })).toMatchObject({ err_code: 300 })
  })
})
