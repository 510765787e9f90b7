// Running activities of products. An activity runs from its start to its end time, inclusive.
import type { Db } from '../db/open.js'
import { statement } from '../db/statements.js'

export interface ActivityRow {
  id: number
  product_id: number
  act_name: string
  act_price: number
  act_stock: number
  limit_day_num: number
  start_time: number
  end_time: number
  tag: string
}

export interface Activities {
  /** running activities of the given products, by product id */
  running(productIds: number[], now: number): Map<number, ActivityRow[]>
}

export function createActivities(db: Db): Activities {
  return {
    running(productIds, now) {
      const byProduct = new Map<number, ActivityRow[]>()
      if (productIds.length === 0) return byProduct
      const rows = statement(db, `SELECT * FROM activities WHERE product_id IN (${productIds.map(() => '?').join(',')})
        AND start_time <= ? AND end_time >= ? ORDER BY id`).all(...productIds, now, now) as ActivityRow[]
      for (const row of rows) {
        const list = byProduct.get(row.product_id) ?? []
        list.push(row)
        byProduct.set(row.product_id, list)
      }
      return byProduct
    },
  }
}

/** "2024-09-01 08:00" in the platform's time zone (the machine's). */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}
