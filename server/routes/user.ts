// userApi: SMS codes, login, registration, the shop record and the avatar.
import { existsSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { createSmsCodes } from '../accounts/sms-codes.js'
import { faceUrl, registrationOf, requireApproved, saveRegistration, shopByMobile, shopRecord } from '../accounts/shops.js'
import { imageBase, type ServerContext } from '../context.js'
import { SHOP_APPROVED } from '../db/seed/shops.js'
import { fileOf } from '../files/store.js'
import { mobile as mobileOf, optionalText, paramsOf, text } from '../http/params.js'
import { ok, refuse } from '../http/reply.js'
import { moveOrders } from '../orders/schedule.js'

/**
 * Adds the routes to `api`. They share one code store, and those that spend a code keep the same
 * order: verify it, do what may still be refused, then consume it, so that a refusal leaves the
 * code usable.
 */
export function registerUserRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx
  // The limits come from the configuration and the time from `ctx.clock`, so a moved clock also
  // moves resend waits, expiry and daily caps.
  const codes = createSmsCodes(db, ctx.sms, ctx.clock, {
    resendSeconds: ctx.config.smsResendSeconds,
    perNumberDaily: ctx.config.smsDailyPerNumber,
    perSenderDaily: ctx.config.smsDailyPerSender,
  })
  // `refuse` ends the request, so callers get a shop that exists, whatever its status.
  const registeredShop = (mobile: string) => {
    const shop = shopByMobile(db, mobile)
    if (!shop) refuse('该手机号尚未注册，请先注册')
    return shop
  }
  // Stops only approved shops. A number whose shop still awaits the audit passes, since it may
  // register again to correct its form.
  const notYetApproved = (mobile: string) => {
    if (shopByMobile(db, mobile)?.status === SHOP_APPROVED) refuse('该手机号已注册，请直接登录')
  }

  api.get('/user/sendLoginCode', async (request) => {
    const mobile = mobileOf(paramsOf(request))
    // Comes before the send, so an unknown number costs no message and uses up none of the caps.
    registeredShop(mobile)
    codes.send(mobile, 'login', request.ip)
    return ok(null, '验证码已发送')
  })

  api.get('/user/sendRegCode', async (request) => {
    const mobile = mobileOf(paramsOf(request))
    notYetApproved(mobile)
    codes.send(mobile, 'reg', request.ip)
    return ok(null, '验证码已发送')
  })

  api.get('/user/login', async (request) => {
    const params = paramsOf(request)
    // A request with a user name and no mobile is a password login. It gets its own answer here,
    // before `mobileOf` would complain about the missing number.
    if (params.mobile === undefined && params.userName !== undefined) refuse('该账号未设置密码，请使用验证码登录')
    const mobile = mobileOf(params)
    const shop = registeredShop(mobile)
    // Only a code sent for login is accepted; one sent for registration does not sign anyone in.
    const codeId = codes.verify(mobile, text(params, 'code', '验证码', 4), ['login'])
    // A shop awaiting the audit keeps its code: the audit notice hands it on to the correction form.
    requireApproved(shop)
    codes.consume(codeId)
    return ok({
      token: ctx.sessions.issue(shop.id),
      user_id: String(shop.id),
      userName: shop.shop_name,
      headUrl: faceUrl(shop, imageBase(ctx, request)),
      mobile: shop.mobile,
    }, '登陆成功')
  })

  api.get('/user/checkRegCode', async (request) => {
    const params = paramsOf(request)
    const mobile = mobileOf(params)
    notYetApproved(mobile)
    // The result is dropped on purpose: the code stays unspent because `/user/reg` verifies it
    // again. Login codes count too, as a waiting shop arrives from the login page with one.
    codes.verify(mobile, text(params, 'code', '验证码', 4), ['reg', 'login'])
    return ok(null, '验证成功')
  })

  api.get('/user/getRegInfo', async (request) => {
    const params = paramsOf(request)
    const mobile = mobileOf(params)
    codes.verify(mobile, text(params, 'code', '验证码', 4), ['reg', 'login'])
    const shop = shopByMobile(db, mobile)
    // An approved shop gets the same answer as a number without one: its details are not handed
    // out for a code.
    if (!shop || shop.status === SHOP_APPROVED) refuse('没有待审核的注册资料')
    return ok({
      shop_info: { shop_name: shop.shop_name, business_license_url: shop.business_license_url },
      address_info: {
        area_name: shop.area_name, area_code: shop.area_code, link_mobile: shop.link_mobile,
        link_name: shop.link_name, addr_detail: shop.addr_detail,
      },
    })
  })

  api.post('/user/reg', async (request) => {
    const params = paramsOf(request)
    const mobile = mobileOf(params)
    // The form is read before the transaction opens, so a bad field is refused before the code is
    // looked at.
    const form = registrationOf(params)
    // Saving the shop and spending the code commit together. If saving throws, the code is still
    // there for another attempt.
    db.transaction(() => {
      const codeId = codes.verify(mobile, text(params, 'code', '验证码', 4), ['reg', 'login'])
      saveRegistration(db, mobile, form, ctx.clock())
      codes.consume(codeId)
    })()
    return ok(null, '注册成功，请等待审核')
  })

  api.get('/shop/getInfo', async (request) => {
    const shop = ctx.sessions.require(paramsOf(request))
    // Overdue unpaid orders are cancelled first, so the count of orders awaiting payment is true.
    moveOrders(db, ctx.clock())
    return ok(shopRecord(db, shop.id, imageBase(ctx, request)))
  })

  api.post('/user/saveFaceImg', async (request) => {
    const params = paramsOf(request)
    const shop = ctx.sessions.require(params)
    const key = optionalText(params, 'face_img', 200)
    // Limits the avatar to keys of uploaded files, which also turns away an empty value and full
    // web addresses.
    if (!key.startsWith('upload/')) refuse('头像图片不正确，请重新上传')
    const file = fileOf(ctx.config.uploadsDir, key)
    if (!file || !existsSync(file)) refuse('头像图片不存在，请重新上传')
    // The key is stored, not an address. `faceUrl` builds the address on reading, from the image
    // base of that request.
    db.prepare('UPDATE shops SET face_img = ? WHERE id = ?').run(key, shop.id)
    return ok(null, '头像修改成功')
  })
}
