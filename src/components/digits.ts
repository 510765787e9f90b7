/** Keeps the digits of text, at most max of them: what a numeric entry with a length limit holds. */
export function limitDigits(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max)
}
