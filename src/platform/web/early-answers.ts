import type { HttpResponse } from '../types'
import { EARLY_ANSWERS_KEY, type EarlyAnswers } from './early-requests'

/** An answer nobody claimed by then belongs to a visit long past its first screen. */
const EARLY_ANSWER_LIFETIME_MS = 20_000

/**
 * The answer of the page's early request to exactly this address, once: the caller sends the
 * request itself when there is none, when it is stale, or when it failed (null).
 */
export function claimEarlyAnswer(url: string, holder: object = globalThis): Promise<HttpResponse | null> | undefined {
  const slots = holder as Record<string, EarlyAnswers | undefined>
  const early = slots[EARLY_ANSWERS_KEY]
  if (!early) return undefined
  if (Date.now() - early.at > EARLY_ANSWER_LIFETIME_MS) {
    delete slots[EARLY_ANSWERS_KEY]
    return undefined
  }
  const answer = early.answers[url]
  delete early.answers[url]
  return answer
}
