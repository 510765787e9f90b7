// shopStoreApi, counter payments: the checkout of an amount for a member card, its submission,
// and the payments of a month (optionally of one card).
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.js'
import { yuan } from '../http/money.js'
import { optionalText, paging, paramsOf, type Params } from '../http/params.js'
import { ok } from '../http/reply.js'
import { amountCents } from '../microshop/amounts.js'
import { cardNumberOf, ownCard } from '../microshop/cards.js'
import { quote, recordPayment } from '../microshop/payments.js'
import { requireStore } from '../microshop/status.js'
import { monthRange, timeText } from '../microshop/time.js'

/**
 * A payment joined with its member's card, as the list query returns it. paid_price is in cents
 * and created_at is the stored time; both become text only when the answer is built.
 */
interface PaymentRow {
  id: number
  paid_price: number
  add_integral_num: number
  created_at: number
  card_number: string
  real_name: string
  mobile: string
}

export function registerShopStoreOrderRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx
  // Shared by checkout and submit, so both apply the same checks in the same order: the store,
  // then the card within that shop, then the amount in cents.
  const checkout = (params: Params) => {
    const { shop } = requireStore(ctx, params)
    const card = ownCard(db, shop.id, cardNumberOf(params))
    return { card, amount: amountCents(params, 'product_total_price', '收款金额') }
  }

  api.post('/userOrder/checkout', async (request) => {
    const { card, amount } = checkout(paramsOf(request))
    // quote is given just the card and the amount, while submit passes the database and the time
    // to recordPayment.
    return ok(quote(card, amount))
  })

  api.post('/userOrder/submit', async (request) => {
    // The card and amount are read and checked again from this request; nothing is carried over
    // from an earlier checkout.
    const { card, amount } = checkout(paramsOf(request))
    return ok(recordPayment(db, card, amount, ctx.clock()), '收款成功')
  })

  api.post('/userOrder/index', async (request) => {
    const params = paramsOf(request)
    const { shop } = requireStore(ctx, params)
    const [from, to] = monthRange(params)
    const cardNumber = optionalText(params, 'card_number', 20)
    const cardId = cardNumber === '' ? null : ownCard(db, shop.id, cardNumberOf(params)).id
    const { rows, offset } = paging(params)
    const filter = { shop: shop.id, cardId, from, to }
    // Both queries use this text, so the totals and the list follow the same filter, and both must
    // alias member_orders as o. The range includes from and excludes to: a payment stamped exactly
    // at to belongs to the next range. Request values are bound by name, not written into the SQL.
    const where = `o.shop_id = @shop AND (@cardId IS NULL OR o.card_id = @cardId) AND o.created_at >= @from AND o.created_at < @to`
    // The totals cover the whole range, not the page: with 23 payments and 10 rows a page,
    // total_num is 23 on every page. SUM over no rows is NULL, which COALESCE turns into 0.
    const totals = db.prepare(`SELECT COUNT(*) AS n, COALESCE(SUM(paid_price), 0) AS sum FROM member_orders o WHERE ${where}`)
      .get(filter) as { n: number; sum: number }
    // The id settles the order of payments with the same time, so that pages don't repeat or skip
    // one.
    const list = db.prepare(`SELECT o.id, o.paid_price, o.add_integral_num, o.created_at, c.card_number, c.real_name, c.mobile
      FROM member_orders o JOIN member_cards c ON c.id = o.card_id WHERE ${where}
      ORDER BY o.created_at DESC, o.id DESC LIMIT @rows OFFSET @offset`).all({ ...filter, rows, offset }) as PaymentRow[]
    return ok({
      total_num: totals.n,
      total_price: yuan(totals.sum),
      list: list.map((row) => ({
        id: row.id,
        card_number: row.card_number,
        real_name: row.real_name,
        mobile: row.mobile,
        paid_price: yuan(row.paid_price),
        add_integral_num: row.add_integral_num,
        create_time: timeText(row.created_at),
      })),
    })
  })
}
