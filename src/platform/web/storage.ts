/*
 * Gives the app its own slice of localStorage: reading, writing, listing and clearing all go
 * through the prefix, so other entries of the same origin stay untouched.
 */
import { parseStored } from '../stored-json'
import type { Storage } from '../types'
import { STORAGE_PREFIX } from './storage-prefix'

/** localStorage under one key prefix, values as JSON. */
export function createWebStorage(local: globalThis.Storage = window.localStorage): Storage {
  const ownKeys = () => {
    const keys: string[] = []
    for (let i = 0; i < local.length; i++) {
      const key = local.key(i)
      if (key?.startsWith(STORAGE_PREFIX)) keys.push(key.slice(STORAGE_PREFIX.length))
    }
    return keys
  }
  return {
    get: <T>(key: string) => parseStored<T>(local.getItem(STORAGE_PREFIX + key)),
    set(key, value) {
      // JSON.stringify(undefined) yields undefined, which setItem would store as the text
      // 'undefined'.
      if (value === undefined) local.removeItem(STORAGE_PREFIX + key)
      else local.setItem(STORAGE_PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      local.removeItem(STORAGE_PREFIX + key)
    },
    clear() {
      // The key list is complete before the first removal; removing while walking by index would
      // shift later keys and skip some.
      for (const key of ownKeys()) local.removeItem(STORAGE_PREFIX + key)
    },
    keys: ownKeys,
  } satisfies Storage
}
