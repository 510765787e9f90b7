import type { HttpMethod } from '../platform/types'
import type { Shape } from './shape'

/** The decoded answer of every endpoint. */
export interface ApiResult<T = unknown> {
  /** 0 on success; a decimal text from the server is read as the same number. */
  err_code: number
  msg: string
  data: T
}

/** A flat map of request parameters. */
export type ApiParams = Record<string, unknown>

/** Every call passes mode 1; there is no other. */
export type RequestMode = 1

export type GlobalRequest = (
  path: string,
  method: HttpMethod,
  data?: ApiParams,
  mode?: RequestMode,
  /** the shape a successful answer's data must have; another shape is an unreadable answer */
  shape?: Shape,
) => Promise<ApiResult>
