import { parseStored } from '../stored-json'
import type { Storage } from '../types'
import type { NativePlugins } from './plugins'

const PREFIX = 'vantoro:'

export interface NativeStorage extends Storage {
  /** Resolves once every change made so far is on the device. */
  saved(): Promise<void>
}

/**
 * Preferences answer asynchronously, but the app reads storage synchronously: every value of the
 * app is read into memory once at start-up, reads are served from that copy, and each change is
 * written to the copy at once and to the device in the order it was made.
 */
export async function loadNativeStorage(preferences: NativePlugins['preferences'], warn: (...args: unknown[]) => void): Promise<NativeStorage> {
  const copy = new Map<string, string>()
  const { keys } = await preferences.keys()
  const own = keys.filter((key) => key.startsWith(PREFIX))
  const values = await Promise.all(own.map((key) => preferences.get({ key })))
  own.forEach((key, i) => {
    const value = values[i].value
    if (value !== null) copy.set(key.slice(PREFIX.length), value)
  })

  let writes = Promise.resolve()
  const persist = (write: () => Promise<void>) => {
    writes = writes.then(write).catch((error: unknown) => warn('storage write failed', error))
  }
  const removeKey = (key: string) => {
    copy.delete(key)
    persist(() => preferences.remove({ key: PREFIX + key }))
  }

  return {
    get: <T>(key: string) => parseStored<T>(copy.get(key)),
    set(key, value) {
      if (value === undefined) return removeKey(key)
      const text = JSON.stringify(value)
      copy.set(key, text)
      persist(() => preferences.set({ key: PREFIX + key, value: text }))
    },
    remove: removeKey,
    clear() {
      for (const key of [...copy.keys()]) removeKey(key)
    },
    keys: () => [...copy.keys()],
    saved: () => writes,
  }
}
