// The platform's full-reduction tiers on the selected goods ("满200减10"): the cart shows how
// far the selection is from the next tier; checkout applies the tier reached.
import { yuan } from '../http/money.js'

export interface Tier {
  /** threshold in cents */
  reach: number
  /** reduction in cents */
  off: number
}

export const tiers: Tier[] = [
  { reach: 20_000, off: 1_000 },
  { reach: 50_000, off: 3_000 },
  { reach: 100_000, off: 8_000 },
]

export const tierText = (tier: Tier) => `满${tier.reach / 100}减${tier.off / 100}`

export function reachedTier(amount: number): Tier | null {
  return [...tiers].reverse().find((tier) => amount >= tier.reach) ?? null
}

/** The hint for a selection worth `amount` cents; "" for an empty selection. */
export function discountNotice(amount: number): string {
  if (amount <= 0) return ''
  const reached = reachedTier(amount)
  const next = tiers.find((tier) => amount < tier.reach)
  if (!next) return `已享${tierText(reached!)}`
  const more = `再买¥${yuan(next.reach - amount)}可享${tierText(next)}`
  return reached ? `已享${tierText(reached)}，${more}` : more
}
