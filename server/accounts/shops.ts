// Shop records: lookup by number, registration (a new or corrected shop awaits the audit),
// the shop record of the user centre.
import { areaList } from '@vant/area-data'
import type { Db } from '../db/open.js'
import { SHOP_APPROVED, SHOP_AWAITING, SHOP_REFUSED } from '../db/seed/shops.js'
import { isSafeKey } from '../files/store.js'
import { yuan } from '../http/money.js'
import { ORDER_UNPAID } from '../orders/status.js'
import { optionalText, text, type Params } from '../http/params.js'
import { Refusal, refuse } from '../http/reply.js'

/**
 * Sent for a waiting shop and for a refused one alike; only the message tells them apart.
 */
export const AUDIT_PENDING = 303

/**
 * A row of the shops table. area_name is text worked out from area_code at registration, so the
 * two must be written together. An empty audit_msg or face_img means none is set, and the readers
 * below fill in a default.
 */
export interface ShopRecord {
  id: number
  mobile: string
  status: number
  audit_msg: string
  shop_name: string
  link_name: string
  link_mobile: string
  area_code: string
  area_name: string
  addr_detail: string
  business_license_url: string
  face_img: string
}

export function shopByMobile(db: Db, mobile: string): ShopRecord | undefined {
  return db.prepare('SELECT * FROM shops WHERE mobile = ?').get(mobile) as ShopRecord | undefined
}

/** Refuses a login of a shop that has not passed the audit, with the explanation. */
export function requireApproved(shop: ShopRecord): void {
  // Only approval lets a shop through: a status that is neither approved nor refused gets the
  // message that the audit is still running.
  if (shop.status === SHOP_APPROVED) return
  if (shop.status === SHOP_REFUSED) {
    throw new Refusal(AUDIT_PENDING, `您的店铺审核未通过：${shop.audit_msg || '资料不完整'}。请修改资料后重新提交。`)
  }
  throw new Refusal(AUDIT_PENDING, '您的店铺资料正在审核中，我们会在1-3工作日内完成审核，请耐心等待。')
}

/**
 * Builds the full name from a six-digit county code, whose first two digits give the province and
 * first four the city: 440305 looks up 440000 and 440300. An unknown county is refused, whereas a
 * missing province or city is merely left out of the name.
 */
export function areaName(code: string): string {
  const county = areaList.county_list[code]
  if (!/^\d{6}$/.test(code) || !county) refuse('所在地区不正确')
  const province = areaList.province_list[`${code.slice(0, 2)}0000`] ?? ''
  const city = areaList.city_list[`${code.slice(0, 4)}00`] ?? ''
  return [province, city, county].filter(Boolean).join(' ')
}

/**
 * Checks the form and returns it under the column names of the shops table, because
 * saveRegistration binds the object straight to its named SQL parameters; rename a key in both
 * places.
 */
export function registrationOf(params: Params) {
  const license = text(params, 'business_license_url', '营业执照', 200)
  if (!license.startsWith('upload/') || !isSafeKey(license)) refuse('营业执照图片不正确，请重新上传')
  const linkMobile = text(params, 'link_mobile', '联系人手机', 20)
  // Hyphens are allowed, so a landline such as 0755-12345678 passes as well.
  if (!/^[\d-]{5,20}$/.test(linkMobile)) refuse('联系人手机号格式不正确')
  const areaCode = text(params, 'area_code', '所在区', 6)
  return {
    shop_name: text(params, 'shop_name', '店铺名称', 30),
    link_mobile: linkMobile,
    link_name: optionalText(params, 'link_name', 20),
    area_code: areaCode,
    area_name: areaName(areaCode),
    addr_detail: text(params, 'addr_detail', '详细地址', 100, { multiline: true }),
    business_license_url: license,
  }
}

/**
 * Three cases by mobile number: an approved shop is refused, one waiting or turned down is
 * overwritten in place, and an unknown number gets a new shop.
 */
export function saveRegistration(db: Db, mobile: string, form: ReturnType<typeof registrationOf>, now: number): void {
  const existing = shopByMobile(db, mobile)
  if (existing?.status === SHOP_APPROVED) refuse('该手机号已注册，请直接登录')
  if (existing) {
    // The row keeps its id, returns to the audit queue and loses the old refusal text, which no
    // longer fits the corrected details.
    db.prepare(`UPDATE shops SET shop_name = @shop_name, link_mobile = @link_mobile, link_name = @link_name,
      area_code = @area_code, area_name = @area_name, addr_detail = @addr_detail,
      business_license_url = @business_license_url, status = @status, audit_msg = '' WHERE id = @id`)
      .run({ ...form, status: SHOP_AWAITING, id: existing.id })
    return
  }
  const created = db.prepare(`INSERT INTO shops (mobile, status, shop_name, link_mobile, link_name, area_code, area_name,
    addr_detail, business_license_url, created_at) VALUES (@mobile, @status, @shop_name, @link_mobile, @link_name,
    @area_code, @area_name, @addr_detail, @business_license_url, @now)`).run({ ...form, mobile, status: SHOP_AWAITING, now })
  // shopRecord reads this account row without checking that it exists, so a shop must not be
  // created without one.
  db.prepare('INSERT INTO shop_accounts (shop_id) VALUES (?)').run(created.lastInsertRowid)
}

/**
 * The base and the path are joined with nothing between them, so imageBase must bring its own
 * slash. Shop 7 without a picture gets avatar/7.svg.
 */
export function faceUrl(shop: { id: number; face_img: string }, imageBase: string): string {
  return imageBase + (shop.face_img || `avatar/${shop.id}.svg`)
}

interface AccountRow {
  experience: number
  enable_money: number
  freeze_money: number
  all_money: number
  enable_integrate: number
  all_integrate: number
}

/**
 * Expects the id of an existing shop, as a missing row would throw at the first field read. Money
 * goes through yuan() while points and experience go out as stored; the same id appears as a
 * number in shop_id and as text in user_id.
 */
export function shopRecord(db: Db, shopId: number, imageBase: string) {
  const shop = db.prepare('SELECT * FROM shops WHERE id = ?').get(shopId) as ShopRecord
  const account = db.prepare('SELECT * FROM shop_accounts WHERE shop_id = ?').get(shopId) as AccountRow
  return {
    shop_info: {
      shop_id: shop.id, cname: shop.shop_name, link_man: shop.link_name, link_mobile: shop.link_mobile,
      addr: `${shop.area_name} ${shop.addr_detail}`, mobile: shop.mobile,
    },
    account_info: {
      experience: account.experience,
      enable_money: yuan(account.enable_money),
      freeze_money: yuan(account.freeze_money),
      all_money: yuan(account.all_money),
      enable_integrate: account.enable_integrate,
      all_integrate: account.all_integrate,
    },
    user_info: { user_id: String(shop.id), face_img: faceUrl(shop, imageBase) },
    unpaid_order_num: (db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE shop_id = ? AND status = ${ORDER_UNPAID}`).get(shopId) as { n: number }).n,
  }
}
