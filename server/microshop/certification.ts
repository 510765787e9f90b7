// Certification of a micro-shop: the operator's identity card number (checked by its format
// and check digit), the photo of its front, an optional shop-sign picture and description.
// A new or repeated application waits for the review; an open micro-shop cannot apply again.
import { randomBytes } from 'node:crypto'
import type { ServerContext } from '../context.js'
import { optionalText, text, type Params } from '../http/params.js'
import { refuse } from '../http/reply.js'
import { checkUploaded } from './pictures.js'
import { STORE_AWAITING, STORE_OPEN, storeOf } from './status.js'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_DIGITS = '10X98765432'

/** An 18-character resident identity number with a valid birth date and check digit. */
export function validIdNumber(value: string): boolean {
  const id = value.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const birth = new Date(Number(id.slice(6, 10)), Number(id.slice(10, 12)) - 1, Number(id.slice(12, 14)))
  if (birth.getMonth() !== Number(id.slice(10, 12)) - 1 || birth.getFullYear() < 1900) return false
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(id[i]), 0)
  return CHECK_DIGITS[sum % 11] === id[17]
}

export function submitApplication(ctx: ServerContext, shopId: number, params: Params): void {
  const { db } = ctx
  const idNumber = text(params, 'ID_number', '身份证号码', 18).toUpperCase()
  if (!validIdNumber(idNumber)) refuse('身份证号码格式不正确')
  const idCardImg = text(params, 'ID_card_img', '身份证正面图片', 200)
  checkUploaded(ctx, idCardImg, '身份证正面图片')
  const faceImg = optionalText(params, 'face_img', 200)
  if (faceImg) checkUploaded(ctx, faceImg, '店招图')
  const desction = optionalText(params, 'desction', 500, { multiline: true })
  const now = ctx.clock()
  db.transaction(() => {
    const store = storeOf(db, shopId, now)
    if (store?.status === STORE_OPEN) refuse('您的微店已开通')
    if (store?.status === STORE_AWAITING) refuse('您的微店认证资料正在审核中，请勿重复提交')
    db.prepare('INSERT INTO shop_stores (shop_id, status) VALUES (?, ?)').run(shopId, STORE_AWAITING)
    db.prepare(`INSERT INTO shop_store_details (shop_id, id_number, id_card_img, face_img, qr_code_img, desction, share_key, applied_at)
      VALUES (?, ?, ?, ?, '', ?, ?, ?)`).run(shopId, idNumber, idCardImg, faceImg, desction, randomBytes(9).toString('base64url'), now)
  })()
}
