import type { PageContext } from '../../../app/page-context'
import { PagedList, PagedScreen } from '../../../common/paged-list'
import { LOGIN_PATH } from '../../../config/routes'

/** A movement of the micro-shop's balance. */
export interface BalanceLog {
  id?: number | string
  type_name?: string
  in_or_out?: number | string
  money?: string | number
  /** Signed, with two decimals: "+12.00", "-50.00". */
  amount?: string
  after_balance?: string | number
  card_number?: string
  mobile?: string
  create_time?: string
}

export type BalanceFilter = {
  page: number
  rows: number
  month?: string
  type?: number
}

/** The signed amount: the server's own, else "-" for money out and "+" for money in. */
export function signedAmount(log: BalanceLog): string {
  if (typeof log.amount === 'string' && /^[+-]/.test(log.amount)) return log.amount
  const money = Number(log.money)
  const text = Number.isFinite(money) ? money.toFixed(2) : String(log.money ?? '')
  return `${Number(log.in_or_out) < 0 ? '-' : '+'}${text}`
}

export function balanceLogList(ctx: PageContext, filter: BalanceFilter) {
  return new PagedList<BalanceLog, BalanceFilter>(filter, {
    timers: ctx.timers,
    request: (asked) => ctx.app.api.shopStoreApi.getBalanceLogList(asked),
    onLoginNeeded: () => void ctx.nav.open(LOGIN_PATH),
  })
}

/** Every movement of the micro-shop's balance, newest first, page by page. */
export default class WithdrawalScreen extends PagedScreen<BalanceLog, BalanceFilter> {
  constructor(ctx: PageContext) {
    super(balanceLogList(ctx, { page: 1, rows: 10 }))
  }

  onLoad() {
    return this.getList()
  }

  signedAmount(log: BalanceLog) {
    return signedAmount(log)
  }
}
