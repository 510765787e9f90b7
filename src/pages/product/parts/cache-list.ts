import type { Storage } from '../../../platform/types'

/** One recently viewed product, as the user centre lists it. */
export interface CacheEntry {
  id: string
  imageUrl: string
}

const KEY = 'cacheList'
const LIMIT = 9

/**
 * Records a viewed product under "cacheList": once per product (an entry already there keeps
 * its place), the list picture in place of the detail picture, at most nine, oldest dropped first.
 */
export function rememberViewed(storage: Storage, id: string, imageUrl: string) {
  const stored = storage.get(KEY)
  const list: CacheEntry[] = Array.isArray(stored) ? [...(stored as CacheEntry[])] : []
  if (list.some((entry) => String(entry?.id) === id)) return
  list.push({ id, imageUrl: imageUrl.replace('-detail', '-list') })
  if (list.length > LIMIT) list.shift()
  storage.set(KEY, list)
}
