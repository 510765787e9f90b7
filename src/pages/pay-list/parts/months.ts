// The month choices of the fund flow: from the current month back to January 2018.

export const FIRST_YEAR = 2018

export interface PickerEntry {
  label: number
  value: number
  children?: PickerEntry[]
}

const two = (n: number) => String(n).padStart(2, '0')

/** The month as the server names it: 2019-03. */
export const monthParam = (year: number, month: number) => `${year}-${two(month)}`

/** The month as the screen shows it: 2019年3月. */
export const monthTipOf = (year: number, month: number) => `${year}年${month}月`

/** One entry per year from `year` down to 2018, each with its months; the current year only up to `month`. */
export function monthChoices(year: number, month: number): PickerEntry[] {
  const entries: PickerEntry[] = []
  for (let y = year; y >= FIRST_YEAR; y--) {
    const last = y === year ? month : 12
    const children = Array.from({ length: last }, (_, i) => ({ label: i + 1, value: i + 1 }))
    entries.push({ label: y, value: y, children })
  }
  return entries
}
