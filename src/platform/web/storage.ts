import { parseStored } from '../stored-json'
import type { Storage } from '../types'

const PREFIX = 'vantoro:'

/** localStorage under one key prefix, values as JSON. */
export function createWebStorage(local: globalThis.Storage = window.localStorage): Storage {
  const ownKeys = () => {
    const keys: string[] = []
    for (let i = 0; i < local.length; i++) {
      const key = local.key(i)
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length))
    }
    return keys
  }
  return {
    get: <T>(key: string) => parseStored<T>(local.getItem(PREFIX + key)),
    set(key, value) {
      if (value === undefined) local.removeItem(PREFIX + key)
      else local.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      local.removeItem(PREFIX + key)
    },
    clear() {
      for (const key of ownKeys()) local.removeItem(PREFIX + key)
    },
    keys: ownKeys,
  } satisfies Storage
}
