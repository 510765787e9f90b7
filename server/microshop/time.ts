// Times as the micro-shop screens show them, and the local day and month ranges the lists and
// limits count by.
import type { Params } from '../http/params.js'
import { optionalText } from '../http/params.js'
import { refuse } from '../http/reply.js'

const pad = (n: number) => String(n).padStart(2, '0')

export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function dayRange(now: number): [number, number] {
  const start = new Date(now)
  start.setHours(0, 0, 0, 0)
  const end = new Date(start)
  end.setDate(end.getDate() + 1)
  return [start.getTime(), end.getTime()]
}

/** `month` as "YYYY-MM" → its local range; absent or "" → every time. */
export function monthRange(params: Params): [number, number] {
  const month = optionalText(params, 'month', 10)
  if (month === '') return [0, Number.MAX_SAFE_INTEGER]
  const match = /^(\d{4})-(\d{2})$/.exec(month)
  if (!match || Number(match[2]) < 1 || Number(match[2]) > 12) refuse('月份格式不正确')
  const year = Number(match[1])
  const index = Number(match[2]) - 1
  return [new Date(year, index, 1).getTime(), new Date(year, index + 1, 1).getTime()]
}
