import type { Storage } from '../types'

/** Storage held in a map; values are copied through JSON as the device would store them. */
export class MemoryStorage implements Storage {
  readonly data = new Map<string, string>()

  get<T>(key: string): T | undefined {
    const text = this.data.get(key)
    return text === undefined ? undefined : (JSON.parse(text) as T)
  }
  set(key: string, value: unknown) {
    if (value === undefined) this.data.delete(key)
    else this.data.set(key, JSON.stringify(value))
  }
  remove(key: string) {
    this.data.delete(key)
  }
  clear() {
    this.data.clear()
  }
  keys() {
    return [...this.data.keys()]
  }
}
