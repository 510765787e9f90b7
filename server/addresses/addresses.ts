// A shop's delivery addresses. The default one comes first; checkout proposes it (or, without a
// default, the newest).
import { areaName } from '../accounts/shops.js'
import type { Db } from '../db/open.js'
import { statement } from '../db/statements.js'
import { flag, optionalInt, text, type Params } from '../http/params.js'
import { refuse } from '../http/reply.js'

export interface AddressRow {
  id: number
  link_name: string
  link_mobile: string
  area_code: string
  area_name: string
  addr_detail: string
  is_default: number
}

/**
 * Both reads below use this list, so their rows match AddressRow; shop_id and created_at serve
 * only for filtering and sorting.
 */
const COLUMNS = 'id, link_name, link_mobile, area_code, area_name, addr_detail, is_default'
/**
 * Eleven digits starting with 1 and then 3, 4, 5, 7, 8 or 9: 13800000000 passes, 12800000000 does
 * not.
 */
const MOBILE_RULE = /^1[345789]\d{9}$/

export function addressView(row: AddressRow) {
  return {
    address_id: row.id,
    link_name: row.link_name,
    link_mobile: row.link_mobile,
    addr_detail_str: `${row.area_name} ${row.addr_detail}`.trim(),
    area_code: row.area_code,
    area_name: row.area_name,
    addr_detail: row.addr_detail,
    is_default: row.is_default,
  }
}

/**
 * The default row sorts first, then the newest, with the higher id winning a tie in time;
 * proposedAddress relies on this order and simply takes the first row.
 */
export function addressesOf(db: Db, shopId: number): AddressRow[] {
  return statement(db, `SELECT ${COLUMNS} FROM addresses WHERE shop_id = ? ORDER BY is_default DESC, created_at DESC, id DESC`)
    .all(shopId) as AddressRow[]
}

/**
 * Undefined when the shop has no address yet.
 */
export function proposedAddress(db: Db, shopId: number): AddressRow | undefined {
  return addressesOf(db, shopId)[0]
}

/** One of the shop's own addresses; another shop's id is refused as unknown. */
export function ownAddress(db: Db, shopId: number, id: number): AddressRow {
  const row = statement(db, `SELECT ${COLUMNS} FROM addresses WHERE id = ? AND shop_id = ?`).get(id, shopId) as AddressRow | undefined
  if (!row) refuse('收货地址不存在，请重新选择')
  return row
}

/** Adds (no address_id) or changes an address; a new default demotes the old one. */
export function saveAddress(db: Db, shopId: number, params: Params, now: number): number {
  const id = optionalInt(params, 'address_id', 0, { min: 0 })
  const linkName = text(params, 'link_name', '收货人姓名', 20)
  const linkMobile = text(params, 'link_mobile', '收货人手机号码', 11)
  if (!MOBILE_RULE.test(linkMobile)) refuse('请输入正确的手机号码')
  const addrDetail = text(params, 'addr_detail', '详细地址', 100)
  const areaCode = text(params, 'area_code', '所在地区', 6)
  // The area name is looked up from the code rather than read from the request, and is stored
  // beside it.
  const form = { link_name: linkName, link_mobile: linkMobile, addr_detail: addrDetail, area_code: areaCode, area_name: areaName(areaCode) }
  const isDefault = flag(params, 'is_default', 0)
  // Demoting the old default and writing the new row succeed or fail together.
  return db.transaction(() => {
    // The UPDATE below filters by id alone, so this ownership check must come before it.
    if (id) ownAddress(db, shopId, id)
    // A shop's first address becomes the default even when the form did not ask for it.
    const first = !id && addressesOf(db, shopId).length === 0
    const makeDefault = isDefault === 1 || first ? 1 : 0
    // Clear the flag on all the shop's rows before the write sets it on one; the other way round,
    // the new default would be lost as well.
    if (makeDefault) db.prepare('UPDATE addresses SET is_default = 0 WHERE shop_id = ?').run(shopId)
    if (id) {
      // created_at stays as it was, so an edited address keeps its place by age. Saving the
      // current default with the flag off leaves the shop without one.
      db.prepare(`UPDATE addresses SET link_name = @link_name, link_mobile = @link_mobile, addr_detail = @addr_detail,
        area_code = @area_code, area_name = @area_name, is_default = @is_default WHERE id = @id`).run({ ...form, is_default: makeDefault, id })
      return id
    }
    return Number(db.prepare(`INSERT INTO addresses (shop_id, link_name, link_mobile, area_code, area_name, addr_detail, is_default, created_at)
      VALUES (@shop, @link_name, @link_mobile, @area_code, @area_name, @addr_detail, @is_default, @now)`)
      .run({ ...form, shop: shopId, is_default: makeDefault, now }).lastInsertRowid)
  })()
}
