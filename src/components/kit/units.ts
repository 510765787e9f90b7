/** A number, or text of one, as the kit's size and count props take them. */
export const isNumeric = (value: unknown) => typeof value === 'number' || /^\d+(\.\d+)?$/.test(String(value))

/** A size prop as CSS: a bare number in px, anything else as given. */
export function addUnit(value: number | string | undefined): string | undefined {
  if (value === undefined || value === null) return undefined
  return isNumeric(value) ? `${value}px` : String(value)
}
