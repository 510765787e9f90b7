// The shape an endpoint's data must have for its screens to read it. An answer of another shape
// is unreadable: the request core reports it like an unreadable body, so a screen never takes a
// broken answer for an empty list or a missing record.

/** Whether a successful answer's data can be read. */
export type Shape = (data: unknown) => boolean

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A list of rows (or texts). */
export const list: Shape = Array.isArray

/** An object. */
export const record: Shape = isRecord

/** An object whose named fields are lists. */
export const recordWithLists =
  (...fields: string[]): Shape =>
  (data) =>
    isRecord(data) && fields.every((field) => Array.isArray(data[field]))
