import type { Storage } from '../platform/types'

/** The search history: typed keywords, oldest first, shared by the search screen and its results. */
export const KEYWORDS_KEY = 'keywords'

/** The stored history; anything that is not a list of texts counts as no history. */
export function readKeywords(storage: Storage): string[] {
  const stored = storage.get(KEYWORDS_KEY)
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : []
}

/** Appends a keyword not yet in the history; an empty keyword is not recorded. */
export function addKeyword(storage: Storage, keyword: string): void {
  if (!keyword) return
  const keywords = readKeywords(storage)
  if (!keywords.includes(keyword)) keywords.push(keyword)
  storage.set(KEYWORDS_KEY, keywords)
}

export function clearKeywords(storage: Storage): void {
  storage.set(KEYWORDS_KEY, [])
}
