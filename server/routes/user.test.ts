/*
 * Drives the user routes through injected HTTP calls against a server on an in-memory database. A
 * typical test asks for an SMS code, reads it back through the test endpoint and spends it on
 * login or registration, checking `err_code` at each step. Waiting is done by moving the server's
 * clock, which is how the resend, expiry, daily and unpaid-order limits are crossed. Every test
 * starts on a new server, so codes, counters and shops do not carry over.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { CODE_MINUTES, DAILY_CAP_TEXT, MAX_TRIES, RESEND_SECONDS } from '../accounts/sms-codes.js'
import { APPROVED_SHOP, startTestServer, type TestServer } from '../testing.js'

let server: TestServer
beforeEach(async () => {
  // On the first run `server` is still undefined, hence the optional chaining. Later runs close
  // the previous server, whose close hook also deletes its temporary upload folder.
  await server?.app.close()
  server = await startTestServer()
})
// Closes the last server, which no further `beforeEach` will reach.
afterAll(() => server.app.close())

/**
 * Gives the last code recorded for the number. A second send replaces it, so a test that needs
 * both codes must read the first before sending again.
 */
async function codeFor(mobile: string): Promise<string> {
  const res = await server.app.inject({ url: `/__test__/sms?mobile=${mobile}` })
  return res.json().code
}

/**
 * A form that is accepted as it stands, empty `link_name` included, so a test can spread one
 * changed field over it and know what caused the answer.
 */
const registration = (mobile: string, code: string) => ({
  mobile, code, shop_name: '新华文具', link_mobile: '13511112222', link_name: '', area_code: '110101',
  addr_detail: '东直门大街1号', business_license_url: 'upload/2024/0901/ABCDEFGHJKMNPQRS.png',
})

describe('SMS login', () => {
  it('logs an approved shop in with the code its gateway printed, and the token then works', async () => {
    expect(await server.get('/user/sendLoginCode', { mobile: '13800138000', type: 2 })).toMatchObject({ err_code: 0 })
    const code = await codeFor('13800138000')
    expect(server.sms.at(-1)).toContain(code)
    const login = await server.get('/user/login', { mobile: '13800138000', code })
    expect(login).toMatchObject({ err_code: 0, data: { token: expect.any(String), user_id: String(APPROVED_SHOP), userName: '晨星文具店', headUrl: expect.any(String) } })
    expect((await server.get('/shop/getInfo', { token: login.data.token })).err_code).toBe(0)
    // The first login consumed the code, so repeating it within its lifetime is refused.
    expect((await server.get('/user/login', { mobile: '13800138000', code })).err_code).toBe(300)
  })

  it('answers 303 with an explanation for a shop awaiting the audit', async () => {
    await server.get('/user/sendLoginCode', { mobile: '13900139000', type: 2 })
    const login = await server.get('/user/login', { mobile: '13900139000', code: await codeFor('13900139000') })
    expect(login).toMatchObject({ err_code: 303, msg: expect.stringContaining('审核') })
  })

  it.each([
    [{ mobile: '' }, '手机号不能空'],
    [{ mobile: '12800138000' }, '请输入正确的手机号码'],
    [{ mobile: '1380013800' }, '请输入正确的手机号码'],
    [{ mobile: '13600000001' }, '该手机号尚未注册，请先注册'],
  ])('refuses to send a login code for %o', async (params, msg) => {
    expect(await server.get('/user/sendLoginCode', { ...params, type: 2 })).toEqual({ err_code: 300, msg, data: null })
  })

  it('limits sends to one a minute per number', async () => {
    await server.get('/user/sendLoginCode', { mobile: '13800138000', type: 2 })
    expect((await server.get('/user/sendLoginCode', { mobile: '13800138000', type: 2 })).err_code).toBe(300)
    // The clock takes milliseconds. Moving it by exactly the resend interval is enough: the limit
    // no longer applies at the boundary itself.
    server.advance(RESEND_SECONDS * 1000)
    expect((await server.get('/user/sendLoginCode', { mobile: '13800138000', type: 2 })).err_code).toBe(0)
  })

  it('refuses a wrong code, an expired one, and any after five wrong tries', async () => {
    await server.get('/user/sendLoginCode', { mobile: '13800138000', type: 2 })
    const code = await codeFor('13800138000')
    // The code differs from run to run, so the wrong one is picked against it: `0000`, unless that
    // happens to be the real code, and then `1111`.
    const wrong = code === '0000' ? '1111' : '0000'
    expect(await server.get('/user/login', { mobile: '13800138000', code: wrong })).toMatchObject({ err_code: 300, msg: '验证码错误' })
    // At exactly `CODE_MINUTES` after sending, the code already counts as expired.
    server.advance(CODE_MINUTES * 60_000)
    expect((await server.get('/user/login', { mobile: '13800138000', code })).err_code).toBe(300)
    await server.get('/user/sendLoginCode', { mobile: '13800138000', type: 2 })
    const fresh = await codeFor('13800138000')
    // The right code is tried only after these five, so its refusal below comes from the used-up
    // tries and not from its value.
    for (let i = 0; i < 5; i += 1) await server.get('/user/login', { mobile: '13800138000', code: fresh === '0000' ? '1111' : '0000' })
    expect((await server.get('/user/login', { mobile: '13800138000', code: fresh })).err_code).toBe(300)
  })

  it('counts wrong tries per number, so an older live code is void too after five', async () => {
    const mobile = '13800138000'
    await server.get('/user/sendLoginCode', { mobile, type: 2 })
    const older = await codeFor(mobile)
    // Passes the resend wait so that a second code can be sent while the first is still alive.
    server.advance(RESEND_SECONDS * 1000)
    await server.get('/user/sendLoginCode', { mobile, type: 2 })
    const newer = await codeFor(mobile)
    // Three candidates against two live codes leave at least one that matches neither, so each try
    // in the loop is a wrong one for both.
    const wrong = ['0000', '1111', '2222'].find((c) => c !== older && c !== newer)
    for (let i = 0; i < MAX_TRIES; i += 1) await server.get('/user/login', { mobile, code: wrong })
    // The tries were made while both codes were live, and neither survives them. A count kept per
    // code would leave one usable.
    for (const code of [newer, older]) expect((await server.get('/user/login', { mobile, code })).err_code).toBe(300)
    server.advance(RESEND_SECONDS * 1000)
    await server.get('/user/sendLoginCode', { mobile, type: 2 })
    // A newly sent code works again, so the five tries void the codes already out and do not lock
    // the number.
    expect((await server.get('/user/login', { mobile, code: await codeFor(mobile) })).err_code).toBe(0)
  })

  it('caps the codes a number receives in a day, and lets it have more the next day', async () => {
    // Closed here because the next line overwrites the variable, and the hooks close only the
    // server it holds at the time.
    await server.app.close()
    // With no resend wait, the fourth send can be stopped only by the cap of three.
    server = await startTestServer({ smsResendSeconds: 0, smsDailyPerNumber: 3 })
    const send = () => server.get('/user/sendLoginCode', { mobile: '13800138000', type: 2 })
    for (let i = 0; i < 3; i += 1) expect((await send()).err_code).toBe(0)
    expect(await send()).toEqual({ err_code: 300, msg: DAILY_CAP_TEXT, data: null })
    // The refused send printed nothing: four calls, three lines.
    expect(server.sms).toHaveLength(3)
    server.advance(86_400_000)
    expect((await send()).err_code).toBe(0)
  })

  it('caps the codes one sender address asks for in a day, whatever the numbers', async () => {
    await server.app.close()
    server = await startTestServer({ smsDailyPerSender: 2 })
    // Calls `inject` directly because `server.get` cannot set the sender's address. The numbers
    // all differ, so neither the resend wait nor the per-number cap plays a part in the first
    // three calls.
    const send = (mobile: string, remoteAddress = '198.51.100.7') =>
      server.app.inject({ url: `/api/user/sendRegCode?mobile=${mobile}`, remoteAddress }).then((res) => res.json())
    expect((await send('13600000001')).err_code).toBe(0)
    expect((await send('13600000002')).err_code).toBe(0)
    expect(await send('13600000003')).toMatchObject({ err_code: 300, msg: DAILY_CAP_TEXT })
    // The number just refused goes through at once from another address. The count belongs to the
    // address, and the refused send did not start a resend wait for the number.
    expect((await send('13600000003', '198.51.100.8')).err_code).toBe(0)
  })

  it('keeps codes and tokens out of every line but the gateway', async () => {
    await server.get('/user/sendLoginCode', { mobile: '13800138000', type: 2 })
    // `server.sms` collects whatever the server prints, not just gateway lines, so a line logged
    // from elsewhere would show up here without the prefix.
    expect(server.sms.every((line) => line.startsWith('[短信网关]'))).toBe(true)
  })
})

describe('registration', () => {
  it('checks the code, registers a shop awaiting audit and prefills its correction', async () => {
    const mobile = '15912345678'
    await server.get('/user/sendRegCode', { mobile })
    const code = await codeFor(mobile)
    // Checking does not consume the code, so the same one is still good for the two calls that
    // follow.
    expect((await server.get('/user/checkRegCode', { mobile, code })).err_code).toBe(0)
    // The code is valid here; the refusal comes from there being no registration to prefill yet.
    expect((await server.get('/user/getRegInfo', { mobile, code })).err_code).toBe(300)
    expect(await server.post('/user/reg', registration(mobile, code))).toMatchObject({ err_code: 0 })
    server.advance(RESEND_SECONDS * 1000)
    await server.get('/user/sendLoginCode', { mobile, type: 2 })
    const loginCode = await codeFor(mobile)
    // The 303 is raised before the code is consumed, which is why `loginCode` can still open the
    // prefill and send the correction below.
    expect((await server.get('/user/login', { mobile, code: loginCode })).err_code).toBe(303)
    const prefill = await server.get('/user/getRegInfo', { mobile, code: loginCode })
    // `area_name` was never sent: it is worked out from `area_code`, 110101 giving the three
    // names.
    expect(prefill.data).toEqual({
      shop_info: { shop_name: '新华文具', business_license_url: 'upload/2024/0901/ABCDEFGHJKMNPQRS.png' },
      address_info: { area_name: '北京市 北京市 东城区', area_code: '110101', link_mobile: '13511112222', link_name: '', addr_detail: '东直门大街1号' },
    })
    expect((await server.post('/user/reg', { ...registration(mobile, loginCode), shop_name: '新华文具（改）' })).err_code).toBe(0)
    const count = server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM shops WHERE mobile = ?').get(mobile) as { n: number }
    // The second registration rewrote the waiting shop's row; an insert would make this 2.
    expect(count.n).toBe(1)
  })

  it('refuses a registered number and a bad form without writing', async () => {
    expect((await server.get('/user/sendRegCode', { mobile: '13800138000' })).msg).toBe('该手机号已注册，请直接登录')
    const mobile = '15912340000'
    await server.get('/user/sendRegCode', { mobile })
    const code = await codeFor(mobile)
    // Each case spoils one field of an otherwise valid form. The last picks `9999`, or `8888` when
    // the real code is `9999`, so it is wrong in every run.
    for (const bad of [{ shop_name: '' }, { area_code: '999999' }, { business_license_url: '../etc/passwd' }, { code: '9999' === code ? '8888' : '9999' }]) {
      expect((await server.post('/user/reg', { ...registration(mobile, code), ...bad })).err_code).toBe(300)
    }
    expect(server.app.ctx.db.prepare('SELECT 1 FROM shops WHERE mobile = ?').get(mobile)).toBeUndefined()
  })
})

describe('shop record', () => {
  it('gives the user centre its figures and changes the avatar only to a stored picture', async () => {
    // Issued directly, so no code is sent or spent here.
    const token = server.tokenOf(APPROVED_SHOP)
    const { data } = await server.get('/shop/getInfo', { token })
    expect(data).toMatchObject({
      shop_info: { cname: '晨星文具店', link_man: expect.any(String), link_mobile: expect.any(String), addr: expect.any(String) },
      account_info: { enable_money: '5236.00', all_money: '8000.00', freeze_money: '0.00', experience: expect.any(Number), enable_integrate: expect.any(Number), all_integrate: expect.any(Number) },
      user_info: { face_img: expect.stringMatching(/^http.*\/images\//) },
      // The demo shop has one order awaiting payment.
      unpaid_order_num: 1,
    })
    // After a day the demo order is past its payment time. Reading the shop record cancels it
    // first, so the count drops from 1 to 0 with no other call.
    server.advance(24 * 3600_000)
    expect((await server.get('/shop/getInfo', { token })).data.unpaid_order_num).toBe(0)
    // The key has the right form but names no stored file, so this reaches the check on the disk.
    expect(await server.post('/user/saveFaceImg', { token, face_img: 'upload/2024/0101/none.png' })).toMatchObject({ err_code: 300 })
    expect((await server.get('/shop/getInfo', {})).err_code).toBe(302)
  })
})

describe('test endpoints', () => {
  it('exist only in test mode', async () => {
    // Runs beside the shared server under its own name, so it has to be closed at the end of the
    // test.
    const plain = await startTestServer({ test: false })
    // A code is sent first, so the 404 shows that the route is absent and not that there is
    // nothing to read.
    await plain.get('/user/sendLoginCode', { mobile: '13800138000', type: 2 })
    expect((await plain.app.inject({ url: '/__test__/sms?mobile=13800138000' })).statusCode).toBe(404)
    await plain.app.close()
  })
})
