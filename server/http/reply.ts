// The answer envelope of the platform API, and the refusal that any handler may throw.

export interface ApiResult<T = unknown> {
  err_code: number
  msg: string
  data: T | null
}

export const NOT_LOGGED_IN = 302
export const REFUSED = 300

export class Refusal extends Error {
  constructor(
    readonly errCode: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

export function ok<T>(data: T, msg = ''): ApiResult<T> {
  return { err_code: 0, msg, data }
}

export function refuse(msg: string, data: unknown = null): never {
  throw new Refusal(REFUSED, msg, data)
}
