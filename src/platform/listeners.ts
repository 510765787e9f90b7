/** Handlers per event name, for services that report events to several listeners. */
export function createListeners<E extends string, T>() {
  const handlers = new Map<E, Set<(value: T) => void>>()
  return {
    on(event: E, handler: (value: T) => void) {
      const set = handlers.get(event) ?? new Set()
      set.add(handler)
      handlers.set(event, set)
      return () => {
        set.delete(handler)
      }
    },
    emit(event: E, value: T) {
      for (const handler of [...(handlers.get(event) ?? [])]) handler(value)
    },
    count(event: E) {
      return handlers.get(event)?.size ?? 0
    },
  }
}
