const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const HOUR_MS = 3600000
const WEEK_HOURS = 168

const two = (n: number) => String(n).padStart(2, '0')
const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`
const dateForm = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
const sameDay = (a: Date, b: Date) => a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

function daysBefore(now: Date, days: number) {
  const d = new Date(now)
  d.setDate(d.getDate() - days)
  return d
}

/**
 * The chat's short time text for a moment given as epoch milliseconds (a number or its decimal
 * text), in local time. An unreadable moment gives the empty text.
 */
export function getTimeStringAutoShort(time: number | string, withTime: boolean): string {
  const now = Date.now()
  const ms = typeof time === 'number' ? time : Number(time)
  if (!Number.isFinite(ms) || (typeof time === 'string' && time.trim() === '')) return ''
  const t = new Date(ms)
  const today = new Date(now)
  const suffix = withTime ? ` ${clock(t)}` : ''
  if (t.getFullYear() !== today.getFullYear()) return dateForm(t) + suffix
  const diff = now - ms
  if (sameDay(t, today)) return diff < 60000 ? '刚刚' : clock(t)
  if (sameDay(t, daysBefore(today, 1))) return `昨天${suffix}`
  if (sameDay(t, daysBefore(today, 2))) return `前天${suffix}`
  if (diff / HOUR_MS <= WEEK_HOURS) return WEEKDAYS[t.getDay()] + suffix
  return dateForm(t) + suffix
}
