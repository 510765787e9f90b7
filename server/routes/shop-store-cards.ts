// shopStoreApi, member cards: list and search, a new card, a card's detail, points deduction,
// the points history and the members' coupons. Every call needs the shop's open micro-shop.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.js'
import { yuan } from '../http/money.js'
import { int, mobile, optionalText, paging, paramsOf, text, type Params } from '../http/params.js'
import { ok, refuse } from '../http/reply.js'
import { addPoints, cardNumberOf, cardView, ownCard, ownCardById, type CardRow } from '../microshop/cards.js'
import { requireStore } from '../microshop/status.js'
import { monthRange, timeText } from '../microshop/time.js'

/**
 * Ceiling for a single deduction, checked before the card's own points are looked at. It also
 * keeps huge typed numbers out of the arithmetic.
 */
const MAX_POINTS = 10_000_000

/** LIKE pattern of a typed search text, with its wildcards taken literally. */
const containing = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

const couponStates: Record<string, string> = {
  '': 'c.status = 1 AND c.end_time > @now',
  '0': 'c.status = 1 AND c.end_time <= @now',
  '1': 'c.status = 2',
}

/**
 * A coupon joined with its holder's card. Amounts are still in hundredths of a yuan and become
 * text only in the reply.
 */
interface CouponRow {
  coupon_name: string
  coupon_desc: string
  coupon_money: number
  min_price: number
  status: number
  end_time: number
  card_number: string
  real_name: string
}

/** The points to deduct: a whole number above 0; more than any card can hold is more than this one holds. */
function pointsToDeduct(params: Params): number {
  const typed = optionalText(params, 'num', 20)
  if (typed === '') refuse('请输入积分数量')
  // Digits only, which shuts out signs, decimals and exponents; '2.5' and '-5' stop here, while
  // '007' passes and counts as 7.
  if (!/^\d+$/.test(typed)) refuse('请输入正确的积分数')
  const num = Number(typed)
  if (num === 0) refuse('积分必须大于0')
  // Gives the same answer as a card with too few points, so the caller has one case to handle.
  if (num > MAX_POINTS) refuse('积分不足')
  return num
}

export function registerShopStoreCardRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx

  api.post('/UserCard/index', async (request) => {
    const params = paramsOf(request)
    const { shop } = requireStore(ctx, params)
    const { rows, offset } = paging(params)
    const keyword = optionalText(params, 'keyword', 20)
    // An empty keyword switches the search off and lists the shop's cards in full. The id settles
    // the order of cards opened in the same millisecond, so that paging neither repeats nor skips
    // one.
    const cards = db.prepare(`SELECT * FROM member_cards WHERE shop_id = @shop
      AND (@keyword = '' OR card_number LIKE @like ESCAPE '\\' OR mobile LIKE @like ESCAPE '\\')
      ORDER BY created_at DESC, id DESC LIMIT @rows OFFSET @offset`)
      .all({ shop: shop.id, keyword, like: containing(keyword), rows, offset }) as CardRow[]
    return ok(cards.map(cardView))
  })

  api.post('/UserCard/add', async (request) => {
    const params = paramsOf(request)
    const { shop } = requireStore(ctx, params)
    const name = text(params, 'name', '姓名', 20)
    const phone = mobile(params)
    const cardNumber = cardNumberOf(params)
    // The check for duplicates, the insert and the read-back run as one transaction; a refusal
    // throws and leaves no card behind. Number and mobile need to be unique within the shop only,
    // so another shop may use the same ones.
    const card = db.transaction(() => {
      const taken = db.prepare('SELECT card_number, mobile FROM member_cards WHERE shop_id = ? AND (card_number = ? OR mobile = ?)')
        .get(shop.id, cardNumber, phone) as { card_number: string; mobile: string } | undefined
      // The number is compared first: a card that matches in both is reported by its number. Any
      // other match must be due to the mobile.
      if (taken?.card_number === cardNumber) refuse('该会员卡号已被使用')
      if (taken) refuse('该手机号已开通会员卡')
      db.prepare('INSERT INTO member_cards (shop_id, card_number, real_name, mobile, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(shop.id, cardNumber, name, phone, ctx.clock())
      return ownCard(db, shop.id, cardNumber)
    })()
    return ok(cardView(card), '开卡成功')
  })

  api.get('/UserCard/getInfo', async (request) => {
    const params = paramsOf(request)
    const { shop } = requireStore(ctx, params)
    return ok(cardView(ownCard(db, shop.id, cardNumberOf(params))))
  })

  api.post('/UserCard/integralExchange', async (request) => {
    const params = paramsOf(request)
    const { shop } = requireStore(ctx, params)
    const card = ownCard(db, shop.id, cardNumberOf(params))
    const num = pointsToDeduct(params)
    // The amount goes in negated, and the result is the balance shown in the reply. pointsToDeduct
    // never sees the card, so whether it holds enough is decided inside this transaction.
    const integral = db.transaction(() => addPoints(db, card.id, -num, '积分兑换', ctx.clock()))()
    return ok({ card_number: card.card_number, num, integral }, '兑换成功')
  })

  api.get('/userCard/getIntegralLogList', async (request) => {
    const params = paramsOf(request)
    const { shop } = requireStore(ctx, params)
    // `user_id` is the id of the card. The lookup includes the shop, so the history below can
    // filter by card alone.
    const card = ownCardById(db, shop.id, int(params, 'user_id', { min: 1 }))
    const [from, to] = monthRange(params)
    const { rows, offset } = paging(params)
    // The range includes `from` and excludes `to`, so an entry stamped exactly at `to` is left
    // out.
    const logs = db.prepare(`SELECT why_info, add_num, after_balance, created_at FROM member_integral_logs
      WHERE card_id = ? AND created_at >= ? AND created_at < ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(card.id, from, to, rows, offset) as { why_info: string; add_num: number; after_balance: number; created_at: number }[]
    // A gain needs its plus sign added, 25 becoming '+25'; a deduction already brings its minus.
    return ok(logs.map((log) => ({
      why_info: log.why_info,
      add_num: log.add_num > 0 ? `+${log.add_num}` : String(log.add_num),
      after_balance: log.after_balance,
      create_time: timeText(log.created_at),
    })))
  })

  api.get('/UserCoupon/index', async (request) => {
    const params = paramsOf(request)
    const { shop } = requireStore(ctx, params)
    // An unlisted state finds no condition and is refused, so client text never becomes part of
    // the SQL.
    const state = couponStates[optionalText(params, 'state', 2)]
    if (!state) refuse('参数 state 只能是空、0或1')
    const { rows, offset } = paging(params)
    // Read once and used for both the filter and the labels. With two readings, a coupon expiring
    // in between could be listed as usable yet labelled expired.
    const now = ctx.clock()
    const coupons = db.prepare(`SELECT c.coupon_name, c.coupon_desc, c.coupon_money, c.min_price, c.status, c.end_time,
        m.card_number, m.real_name FROM member_coupons c JOIN member_cards m ON m.id = c.card_id
      WHERE m.shop_id = @shop AND ${state} ORDER BY c.end_time, c.id LIMIT @rows OFFSET @offset`)
      .all({ shop: shop.id, now, rows, offset }) as CouponRow[]
    return ok(coupons.map((c) => {
      // Status 1 covers expired coupons too, so the end time decides: one ending exactly at `now`
      // is no longer usable and goes out as 3, in line with the `<=` of state '0'. A used coupon
      // stays 2 whatever its end time.
      const usable = c.status === 1 && c.end_time > now
      return {
        coupon_name: c.coupon_name,
        coupon_desc: c.coupon_desc,
        coupon_money: yuan(c.coupon_money),
        min_price: yuan(c.min_price),
        end_time: timeText(c.end_time).slice(0, 10),
        status: usable ? 1 : c.status === 2 ? 2 : 3,
        status_str: usable ? '未使用' : c.status === 2 ? '已使用' : '已过期',
        card_number: c.card_number,
        real_name: c.real_name,
      }
    }))
  })
}
