import { isZero } from './types'

/** The platform's full reduction as the checkout and the order detail carry it. */
export interface FullReductionFields {
  reduce_price?: string
  reduce_title?: string
}

export interface FullReduction {
  /** The tier reached, as the server names it ("满200减10"). */
  tier: string
  amount: string
}

/** The reduction the order gets, or null when it reached no tier. */
export function fullReduction(answer: FullReductionFields): FullReduction | null {
  if (isZero(answer.reduce_price)) return null
  return { tier: answer.reduce_title ?? '', amount: String(answer.reduce_price) }
}
