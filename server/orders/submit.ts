// Submitting an order, in one transaction: the checkout is worked out again, every line is
// checked against stock and the activity's day limit, then the lines leave the cart, stock goes
// down, the coupon is used and the balance pays its part. An order the balance pays in full is
// paid at once.
import { randomInt } from 'node:crypto'
import { ownAddress } from '../addresses/addresses.js'
import { checkQuantity, productLimits } from '../cart/lines.js'
import { COUPON_USABLE, COUPON_USED } from '../coupons/shop-coupons.js'
import type { Db } from '../db/open.js'
import { moveBalance, TRADE_ORDER_PAY } from '../funds/flow.js'
import { Refusal, refuse } from '../http/reply.js'
import { BACK_TO_CART, reduceTitle, workOut } from './checkout.js'
import { ORDER_PAID, ORDER_UNPAID } from './status.js'

export interface SubmitInput {
  shopId: number
  addressId: number
  couponId: number
  remark: string
  now: number
}

const pad = (n: number, size = 2) => String(n).padStart(size, '0')

/**
 * Builds the code from the server's local time to the second plus four random digits, so it has a
 * fixed width of 20 characters: "VT", 14 for the time and 4 for the draw. A draw of 42 is padded
 * to "0042".
 */
function orderCode(db: Db, now: number): string {
  const d = new Date(now)
  const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  const taken = db.prepare('SELECT 1 FROM orders WHERE order_code = ?')
  let code: string
  // Draws again while an order already holds the code; within one second there are 10,000 possible
  // codes.
  do code = `VT${stamp}${pad(randomInt(0, 10_000), 4)}`
  while (taken.get(code))
  return code
}

/**
 * Turns a refusal about one product into code 303 with the product's name in front, which sends
 * the shop back to its cart. Any other error is passed on unchanged, so a real fault does not
 * appear as a cart message.
 */
function backToCart(error: unknown, name: string): never {
  if (error instanceof Refusal) throw new Refusal(BACK_TO_CART, `${name}：${error.message}，请返回购物车修改`)
  throw error
}

export function submitOrder(db: Db, input: SubmitInput): { id: number; payPrice: number } {
  const { shopId, now } = input
  return db.transaction(() => {
    if (!input.addressId) refuse('请选择收货地址')
    const address = ownAddress(db, shopId, input.addressId)
    const c = workOut(db, shopId, input.couponId, now)
    // All lines are checked before the first write, and the first one that fails ends the
    // submission.
    for (const line of c.lines) {
      try {
        checkQuantity(productLimits(db, shopId, line.product_id, now), line.num)
      } catch (error) {
        backToCart(error, line.name)
      }
    }
    // The balance covers everything when it reaches the amount due: with 18,000 cents due and
    // 25,000 available, workOut takes 18,000 and leaves payPrice 0.
    const paidInFull = c.payPrice === 0
    const code = orderCode(db, now)
    const id = Number(db.prepare(`INSERT INTO orders (shop_id, order_code, status, status_at, created_at, product_total_price,
      reduce_price, reduce_title, discount_price, freight, pay_price, paid_balance_price, shop_coupon_id, remark, consignee, mobile, address_detail)
      VALUES (@shop, @code, @status, @now, @now, @goods, @reduce, @reduceTitle, @discount, @freight, @pay, @balance, @coupon, @remark, @consignee,
        @mobile, @address)`).run({
      shop: shopId, code, status: paidInFull ? ORDER_PAID : ORDER_UNPAID, now, goods: c.goods,
      reduce: c.reduction, reduceTitle: reduceTitle(c), discount: c.coupon?.discount ?? 0, freight: c.freight, pay: c.payPrice, balance: c.balance,
      coupon: c.coupon?.row.id ?? null, remark: input.remark, consignee: address.link_name, mobile: address.link_mobile,
      address: `${address.area_name} ${address.addr_detail}`.trim(),
    }).lastInsertRowid)
    const addLine = db.prepare(`INSERT INTO order_products (order_id, product_id, product_name, product_unit, price, num)
      VALUES (?, ?, ?, ?, ?, ?)`)
    // The stock condition is part of the update itself: with 3 left and 5 ordered no row changes,
    // and the refusal thrown below rolls back the order, its lines and the stock already taken.
    const takeStock = db.prepare('UPDATE products SET salable_num = salable_num - ?, sale_num = sale_num + ? WHERE id = ? AND salable_num >= ?')
    for (const line of c.lines) {
      addLine.run(id, line.product_id, line.name, line.unit, line.act_price ?? line.wholesale_price, line.num)
      if (takeStock.run(line.num, line.num, line.product_id, line.num).changes === 0) backToCart(new Refusal(300, '库存不足'), line.name)
      db.prepare('DELETE FROM cart_lines WHERE id = ?').run(line.id)
    }
    if (c.coupon) {
      db.prepare(`UPDATE shop_coupons SET status = ${COUPON_USED}, order_id = ? WHERE id = ? AND status = ${COUPON_USABLE}`).run(id, c.coupon.row.id)
    }
    // The change is negative because money leaves the balance; releaseOrder later returns the same
    // amount from paid_balance_price as a positive change.
    moveBalance(db, { shopId, tradeType: TRADE_ORDER_PAY, whyInfo: `订单支付 ${code}`, change: -c.balance, orderId: id, now })
    return { id, payPrice: c.payPrice }
  })()
}
