/*
 * Keeps the ids of a screen's timeouts and intervals in one set, so that clearAll can cancel
 * whatever is left.
 */
import type { ScreenTimers } from './screen'

type TimerId = ReturnType<typeof setTimeout>

export function createScreenTimers(): ScreenTimers & { clearAll(): void } {
  const pending = new Set<TimerId>()
  return {
    setTimeout(fn, ms) {
      const id = setTimeout(() => {
        // Removed before the callback runs, so a throwing callback leaves no stale id.
        pending.delete(id)
        fn()
      }, ms)
      pending.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = setInterval(fn, ms)
      pending.add(id)
      return id
    },
    clear(id) {
      if (id === undefined) return
      // The set does not record an id's kind, so both clears run.
      clearTimeout(id)
      clearInterval(id)
      pending.delete(id)
    },
    clearAll() {
      for (const id of pending) {
        clearTimeout(id)
        clearInterval(id)
      }
      pending.clear()
    },
  }
}
