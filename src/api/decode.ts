import { isRecord } from './shape'
import type { ApiResult } from './types'

const DECIMAL = /^\s*-?\d+\s*$/

function readCode(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value)
  return Number.NaN
}

/** The envelope of a JSON body, or undefined when the body is no envelope at all. */
export function decodeApiResult(body: unknown): ApiResult | undefined {
  if (!isRecord(body)) return undefined
  return {
    ...body,
    err_code: readCode(body.err_code),
    msg: typeof body.msg === 'string' ? body.msg : body.msg === undefined || body.msg === null ? '' : String(body.msg),
    data: body.data === undefined ? null : body.data,
  }
}
