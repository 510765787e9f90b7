/** The `data` of a successful login, kept whole. */
export interface UserInfo {
  token?: string
  userName?: string
  headUrl?: string
  user_id?: string | number
  [field: string]: unknown
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
