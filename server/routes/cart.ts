// cartApi: the shop's server cart. Every call needs an approved shop's login (302 otherwise);
// each change is one transaction and answers the new totals.
import type { FastifyInstance } from 'fastify'
import { issueCode, pushCart } from '../cart/auth-codes.js'
import {
  cartLines, cartTotals, checkQuantity, lineView, productLimits, selectionTotals,
} from '../cart/lines.js'
import { imageBase, type ServerContext } from '../context.js'
import { flag, int, optionalText, paramsOf, text, type Params } from '../http/params.js'
import { ok, refuse, Refusal } from '../http/reply.js'

/**
 * Ceiling on the quantity in one request, not on the stored line: with 1 in the cart, adding
 * 99,999 passes this limit and leaves checkQuantity to judge 100,000.
 */
const MAX_NUM = 99_999

/**
 * Undefined means no filter, for an empty value as well as for "all". "12,7" becomes [12, 7],
 * while "12," or a blank between numbers is refused. At most nine digits per id keeps each one an
 * exact integer.
 */
function productIdsOf(params: Params): number[] | undefined {
  const value = optionalText(params, 'product_ids', 2000)
  if (value === '' || value === 'all') return undefined
  if (!/^\d{1,9}(,\d{1,9})*$/.test(value)) refuse('参数 product_ids 格式不正确')
  return value.split(',').map(Number)
}

export function registerCartRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx
  // Reads the cart again on each call, so a handler must call it after its write to answer the new
  // state.
  const totals = (shopId: number) => cartTotals(cartLines(db, shopId, ctx.clock()))
  // Undefined when the shop has no line for the product; add counts that as 0.
  const lineOf = (shopId: number, productId: number) =>
    db.prepare('SELECT id, num FROM cart_lines WHERE shop_id = ? AND product_id = ?').get(shopId, productId) as { id: number; num: number } | undefined

  api.get('/v1/cart', async (request) => {
    const params = paramsOf(request)
    const shop = ctx.sessions.require(params)
    const lines = cartLines(db, shop.id, ctx.clock(), productIdsOf(params))
    return ok({ ...cartTotals(lines), list: lines.map((line) => lineView(line, imageBase(ctx, request))) })
  })

  api.get('/v1/cart/cartNum', async (request) => ok(totals(ctx.sessions.require(paramsOf(request)).id)))

  api.post('/v1/cart/add', async (request) => {
    const params = paramsOf(request)
    const shop = ctx.sessions.require(params)
    const productId = int(params, 'product_id', { min: 1 })
    const num = int(params, 'num', { min: 1, max: MAX_NUM })
    db.transaction(() => {
      // The check and the write share one transaction, so the quantity that was checked is the one
      // the write adds to, and a throw here leaves the cart unchanged.
      const product = productLimits(db, shop.id, productId, ctx.clock())
      // The write below adds to the stored quantity, so the sum is what must pass: 3 in the cart
      // and 2 more checks 5.
      checkQuantity(product, (lineOf(shop.id, productId)?.num ?? 0) + num)
      // An existing line keeps its checked state; only a new line starts as checked.
      db.prepare(`INSERT INTO cart_lines (shop_id, product_id, num, checked, created_at) VALUES (?, ?, ?, 1, ?)
        ON CONFLICT (shop_id, product_id) DO UPDATE SET num = num + excluded.num`).run(shop.id, productId, num, ctx.clock())
    })()
    return ok(totals(shop.id), '加入购物车成功')
  })

  api.post('/v1/cart/update', async (request) => {
    const params = paramsOf(request)
    const shop = ctx.sessions.require(params)
    const productId = int(params, 'product_id', { min: 1 })
    const num = int(params, 'num', { min: 1, max: MAX_NUM })
    // The catch stands outside the transaction, so the totals it reads come after the rollback.
    try {
      db.transaction(() => {
        // Update replaces the quantity instead of adding to it, so num is checked alone: 3 in the
        // cart and num 2 checks 2 and stores 2.
        checkQuantity(productLimits(db, shop.id, productId, ctx.clock()), num)
        db.prepare(`INSERT INTO cart_lines (shop_id, product_id, num, checked, created_at) VALUES (?, ?, ?, 1, ?)
          ON CONFLICT (shop_id, product_id) DO UPDATE SET num = excluded.num`).run(shop.id, productId, num, ctx.clock())
      })()
    } catch (error) {
      // A refused quantity still answers the cart as it stands, so the screen can show the truth.
      if (error instanceof Refusal) throw new Refusal(error.errCode, error.message, totals(shop.id))
      throw error
    }
    return ok(totals(shop.id))
  })

  api.post('/v1/cart/del', async (request) => {
    const params = paramsOf(request)
    const shop = ctx.sessions.require(params)
    const productId = int(params, 'product_id', { min: 1 })
    const removed = db.prepare('DELETE FROM cart_lines WHERE shop_id = ? AND product_id = ?').run(shop.id, productId)
    // No row changed means this shop has no such line; a second delete of the same product is
    // refused too.
    if (removed.changes === 0) refuse('购物车中没有该商品')
    return ok(totals(shop.id))
  })

  api.post('/v1/cart/clear', async (request) => {
    const shop = ctx.sessions.require(paramsOf(request))
    db.prepare('DELETE FROM cart_lines WHERE shop_id = ?').run(shop.id)
    // Clearing an already empty cart succeeds as well, and the answer carries null instead of
    // totals.
    return ok(null)
  })

  api.get('/v1/cart/dohSelect', async (request) => {
    const params = paramsOf(request)
    const shop = ctx.sessions.require(params)
    const id = int(params, 'id', { min: 1 })
    // 1 - checked turns 1 into 0 and 0 into 1. The id is that of the cart line, not of the
    // product, so the shop_id condition is what keeps other shops' lines out of reach.
    const toggled = db.prepare('UPDATE cart_lines SET checked = 1 - checked WHERE id = ? AND shop_id = ?').run(id, shop.id)
    if (toggled.changes === 0) refuse('购物车中没有该商品')
    return ok(selectionTotals(cartLines(db, shop.id, ctx.clock())))
  })

  api.get('/v1/cart/dohSelectAll', async (request) => {
    const params = paramsOf(request)
    const shop = ctx.sessions.require(params)
    const checked = flag(params, 'checked')
    // Compared with null because 0 is a valid value: it unticks the whole cart.
    if (checked === null) refuse('缺少参数 checked')
    db.prepare('UPDATE cart_lines SET checked = ? WHERE shop_id = ?').run(checked, shop.id)
    return ok(selectionTotals(cartLines(db, shop.id, ctx.clock())))
  })

  api.get('/v1/cart/getCode', async (request) => ok(issueCode(db, ctx.sessions.require(paramsOf(request)).id, ctx.clock())))

  api.post('/v1/cart/push', async (request) => {
    const params = paramsOf(request)
    const shop = ctx.sessions.require(params)
    const code = text(params, 'cart_auth_code', '授权码', 6)
    if (!/^\d{6}$/.test(code)) refuse('授权码已过期')
    return ok({ num: pushCart(db, shop.id, code, ctx.clock()) }, '推送成功')
  })
}
