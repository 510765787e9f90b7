import type { Storage } from '../../../platform/types'
import { isRecord } from './shop-record'

/** A recently viewed product under "cacheList" (stored oldest first). */
export interface HistoryEntry {
  id: string | number
  imageUrl: string
  product_name?: string
}

/** The stored history, newest first; entries that are not records are left out. */
export function readHistory(storage: Storage): HistoryEntry[] {
  const stored = storage.get('cacheList')
  if (!Array.isArray(stored)) return []
  return stored.filter((entry): entry is HistoryEntry => isRecord(entry) && entry.id !== undefined).reverse()
}
