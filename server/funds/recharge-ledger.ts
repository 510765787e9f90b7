// Balance recharges paid through the sandbox provider. A prepayment lives no longer than the
// provider's signing key, which is made per start, so they are kept in memory: a shop's newest
// and the one before it (asking again drops the waiting one). Being paid credits the shop in the
// database: the available balance and the total recharged go up and the fund flow gets its row,
// in the sandbox's transaction.
import type { Db } from '../db/open.js'
import { PAYMENT_DROPPED, PAYMENT_PAID, PAYMENT_WAITING, type PaymentLedger, type PaymentRow } from '../payment/ledger.js'
import { moveBalance, TRADE_RECHARGE } from './flow.js'

export const RECHARGE_WHY = '账户充值'

interface RechargePayment extends PaymentRow {
  shop_id: number
}

export function createRechargeLedger(db: Db): PaymentLedger {
  const payments = new Map<string, RechargePayment>()

  return {
    open(prepayId, shopId, amount) {
      // The shop's previous prepayment stays known, dropped, so that its sheet says why it no
      // longer pays; older ones are forgotten.
      const own = [...payments.values()].filter((p) => p.shop_id === shopId)
      for (const p of own.slice(0, -1)) payments.delete(p.prepay_id)
      const previous = own.at(-1)
      if (previous?.status === PAYMENT_WAITING) previous.status = PAYMENT_DROPPED
      payments.set(prepayId, { prepay_id: prepayId, shop_id: shopId, amount, status: PAYMENT_WAITING })
    },

    find(prepayId) {
      const payment = payments.get(prepayId)
      return payment && { ...payment }
    },

    subject() {
      return ['付款内容', '账户余额充值']
    },

    settle(payment, now) {
      const held = payments.get(payment.prepay_id)!
      db.prepare('UPDATE shop_accounts SET all_money = all_money + ? WHERE shop_id = ?').run(held.amount, held.shop_id)
      moveBalance(db, { shopId: held.shop_id, tradeType: TRADE_RECHARGE, whyInfo: RECHARGE_WHY, change: held.amount, now })
      held.status = PAYMENT_PAID
    },

    drop(prepayId) {
      const payment = payments.get(prepayId)
      if (payment?.status === PAYMENT_WAITING) payment.status = PAYMENT_DROPPED
    },
  }
}
