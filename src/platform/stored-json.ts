/** A stored JSON text read back; nothing for a missing or unreadable one. */
export function parseStored<T>(text: string | null | undefined): T | undefined {
  if (text === null || text === undefined) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}
