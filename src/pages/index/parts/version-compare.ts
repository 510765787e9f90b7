/**
 * Orders dotted version texts part by part as numbers ("1.10.0" is above "1.9.9"); a missing or
 * unreadable part counts as 0, so "1.8" equals "1.8.0". Returns 1 when a is higher, -1 when lower.
 */
export function versionStringCompare(a: unknown, b: unknown): 1 | 0 | -1 {
  const parts = (v: unknown) => String(v ?? '').trim().split('.').map((p) => Number.parseInt(p, 10) || 0)
  const left = parts(a)
  const right = parts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0
    const y = right[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}
