// The fund flow as the app lists it: one month (or every month), optionally one trade type,
// newest first, a page at a time.
import type { Db } from '../db/open.js'
import { yuan } from '../http/money.js'
import { optionalInt, paging, type Params } from '../http/params.js'
import { refuse } from '../http/reply.js'
import { monthRange, timeText } from '../microshop/time.js'
import { tradeTypes } from './flow.js'

interface FlowRow {
  id: number
  trade_type: number
  why_info: string
  in_or_out: number
  amount: number
  created_at: number
}

function tradeTypeOf(params: Params): number | null {
  const id = optionalInt(params, 'trade_type', 0, { min: 0 })
  if (id === 0) return null
  if (!tradeTypes.some((t) => t.id === id)) refuse('交易类型不正确')
  return id
}

export function fundFlowPage(db: Db, shopId: number, params: Params) {
  const [from, to] = monthRange(params)
  const tradeType = tradeTypeOf(params)
  const { rows, offset } = paging(params)
  const flows = db.prepare(`SELECT id, trade_type, why_info, in_or_out, amount, created_at FROM fund_flows
    WHERE shop_id = @shopId AND created_at >= @from AND created_at < @to AND (@tradeType IS NULL OR trade_type = @tradeType)
    ORDER BY created_at DESC, id DESC LIMIT @rows OFFSET @offset`).all({ shopId, from, to, tradeType, rows, offset }) as FlowRow[]
  return flows.map((f) => ({
    id: f.id,
    trade_type: f.trade_type,
    why_info: f.why_info,
    in_or_out: f.in_or_out,
    num: yuan(f.amount),
    create_time: timeText(f.created_at),
  }))
}
