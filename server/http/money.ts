/** Cents as the amount text the app shows after "¥". */
export function yuan(cents: number): string {
  return (cents / 100).toFixed(2)
}
