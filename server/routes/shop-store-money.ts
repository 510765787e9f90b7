// shopStoreApi, the micro-shop's money: withdrawals and the log of its balance (member
// recharges, counter payments, withdrawals), which both record screens read.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.js'
import { yuan } from '../http/money.js'
import { optionalInt, optionalText, paging, paramsOf } from '../http/params.js'
import { ok, refuse } from '../http/reply.js'
import { amountCents } from '../microshop/amounts.js'
import { checkAuthCode, useAuthCode } from '../microshop/auth-codes.js'
import { balanceKindOf, balanceLogs, withdraw } from '../microshop/balance.js'
import { cardNumberOf, ownCard } from '../microshop/cards.js'
import { requireStore } from '../microshop/status.js'
import { monthRange } from '../microshop/time.js'

export function registerShopStoreMoneyRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx

  /** The login is the authority; a code from the identity check, when sent, must be valid. */
  api.post('/ShopStore/applyCashSubmit', async (request) => {
    const params = paramsOf(request)
    const { shop } = requireStore(ctx, params)
    // Amounts are whole cents from here on: '100.50' becomes 10050, and yuan() turns it back into
    // text for the reply. A malformed amount stops the request before the code is looked at.
    const amount = amountCents(params, 'money', '提现金额')
    const code = optionalText(params, 'code', 8)
    const now = ctx.clock()
    // Here the code is only checked; without one, codeId stays null and the withdrawal rests on
    // the login alone.
    const codeId = code === '' ? null : checkAuthCode(db, shop.id, code, now)
    // Using up the code and taking the money form one transaction. If withdraw throws, for
    // instance because the balance is too low, the code's use is rolled back too and it is not
    // lost.
    const balance = db.transaction(() => {
      if (codeId !== null) useAuthCode(db, codeId)
      return withdraw(db, shop.id, amount, now)
    })()
    return ok({ money: yuan(amount), balance: yuan(balance) }, '提现申请已提交，T+3工作日到账')
  })

  api.get('/userCard/getBalanceLogList', async (request) => {
    const params = paramsOf(request)
    const { shop } = requireStore(ctx, params)
    const type = optionalInt(params, 'type', 0, { min: 0, max: 9 })
    // 0, the default, means no filter by kind. Numbers up to 9 pass the range check, but one
    // without a kind is refused on the next line.
    const kind = type === 0 ? undefined : balanceKindOf(type)
    if (type !== 0 && !kind) refuse('参数 type 只能是1、2或3')
    // The card is looked up within the caller's shop; without a card number the log covers the
    // whole shop.
    const cardId = optionalText(params, 'card_number', 20) === '' ? undefined : ownCard(db, shop.id, cardNumberOf(params)).id
    const [from, to] = monthRange(params)
    const { rows, offset } = paging(params)
    return ok(balanceLogs(db, { shopId: shop.id, kind, cardId, from, to, rows, offset }))
  })
}
