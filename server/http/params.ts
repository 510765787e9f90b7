// Reads request parameters by name: the query of a GET, the form (or JSON) body of a POST.
// Every reader refuses a missing or malformed value with a message the shop owner can read.
import type { FastifyRequest } from 'fastify'
import { refuse } from './reply.js'

export type Params = Record<string, unknown>

export function paramsOf(request: FastifyRequest): Params {
  const source = request.method === 'GET' ? request.query : request.body
  return source && typeof source === 'object' ? (source as Params) : {}
}

/**
 * A parameter as text. Form fields are text already; a JSON body may carry numbers, which read as
 * their decimal text. Objects, lists and booleans are refused with `malformed`, never stored as
 * "[object Object]".
 */
function raw(params: Params, name: string, malformed = `参数 ${name} 格式不正确`): string | undefined {
  const value = params[name]
  if (value === undefined || value === null) return undefined
  if (Array.isArray(value)) refuse(`参数 ${name} 重复`)
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  refuse(malformed)
}

// Control characters (NUL, escapes, C1) never belong in stored text; a multi-line field keeps its
// line breaks. Direction overrides and isolates let a name show as something else than it is.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/
// eslint-disable-next-line no-control-regex -- as above
const CONTROL_BUT_LINE_BREAKS = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f]/
const DIRECTION_OVERRIDES = /[\u202a-\u202e\u2066-\u2069]/

export interface TextOptions {
  /** line breaks are kept (a post, a chat message, a remark) */
  multiline?: boolean
}

function checkCharacters(value: string, multiline: boolean, message: string): string {
  if ((multiline ? CONTROL_BUT_LINE_BREAKS : CONTROL).test(value) || DIRECTION_OVERRIDES.test(value)) refuse(message)
  return value
}

export function text(params: Params, name: string, label: string, maxLength = 200, { multiline = false }: TextOptions = {}): string {
  const value = raw(params, name, `${label}格式不正确`)
  if (!value) refuse(`${label}不能为空`)
  if (value.length > maxLength) refuse(`${label}不能超过${maxLength}个字`)
  return checkCharacters(value, multiline, `${label}含有不支持的字符`)
}

export function optionalText(params: Params, name: string, maxLength = 200, { multiline = false }: TextOptions = {}): string {
  const value = raw(params, name) ?? ''
  if (value.length > maxLength) refuse(`参数 ${name} 过长`)
  return checkCharacters(value, multiline, `参数 ${name} 含有不支持的字符`)
}

interface IntOptions {
  min?: number
  max?: number
}

function parseInt10(value: string, name: string, { min = 0, max = Number.MAX_SAFE_INTEGER }: IntOptions): number {
  if (!/^-?\d{1,15}$/.test(value)) refuse(`参数 ${name} 格式不正确`)
  const n = Number(value)
  if (n < min || n > max) refuse(`参数 ${name} 超出范围`)
  return n
}

export function int(params: Params, name: string, options: IntOptions = {}): number {
  const value = raw(params, name)
  if (!value) refuse(`缺少参数 ${name}`)
  return parseInt10(value, name, options)
}

/** An integer that may be absent or empty; `fallback` then. */
export function optionalInt(params: Params, name: string, fallback: number, options: IntOptions = {}): number {
  const value = raw(params, name)
  return value ? parseInt10(value, name, options) : fallback
}

/** A 0/1 flag; absent or empty reads as `fallback`. */
export function flag(params: Params, name: string, fallback: 0 | 1 | null = null): 0 | 1 | null {
  const value = raw(params, name)
  if (!value) return fallback
  if (value !== '0' && value !== '1') refuse(`参数 ${name} 只能是0或1`)
  return value === '1' ? 1 : 0
}

export function paging(params: Params, maxRows = 50): { page: number; rows: number; offset: number } {
  const page = optionalInt(params, 'page', 1, { min: 1, max: 100_000 })
  const rows = optionalInt(params, 'rows', 10, { min: 1, max: maxRows })
  return { page, rows, offset: (page - 1) * rows }
}

const MOBILE_RULE = /^1[345789]\d{9}$/

export function mobile(params: Params, name = 'mobile'): string {
  const value = raw(params, name)
  if (!value) refuse('手机号不能空')
  if (!MOBILE_RULE.test(value)) refuse('请输入正确的手机号码')
  return value
}
