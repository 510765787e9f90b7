// Submitting a delivery check and the check sheet it leaves. The sheet keeps the ordered and the
// received quantities as they were at submission; a sheet without differences needs no review,
// one with differences waits for the platform's customer service.
import type { Db } from '../db/open.js'
import { statement } from '../db/statements.js'
import { refuse } from '../http/reply.js'
import { allLines } from './check-lines.js'
import { ORDER_SHIPPED, ORDER_SIGNED } from './status.js'
import { timeText } from './views.js'

export const AUDIT_WAITING = 0
export const AUDIT_DONE = 1
const auditTexts: Record<number, string> = { [AUDIT_WAITING]: '待审核', [AUDIT_DONE]: '审核通过' }

/**
 * In one transaction: the sheet with every line, the order signed for (status 4) and pointing at
 * its sheet, the running counts cleared. An order no longer shipped (submitted already) is
 * refused and nothing is written.
 */
export function submitCheck(db: Db, shopId: number, orderId: number, now: number): number {
  return db.transaction(() => {
    const moved = statement(db, `UPDATE orders SET status = ${ORDER_SIGNED}, status_at = ?
      WHERE id = ? AND shop_id = ? AND status = ${ORDER_SHIPPED}`).run(now, orderId, shopId)
    if (moved.changes === 0) refuse('该订单已提交对货')
    const lines = allLines(db, orderId)
    const complete = lines.every((l) => l.get_num === l.send_num)
    const sheetId = Number(statement(db, 'INSERT INTO check_orders (order_id, shop_id, audit_status, created_at) VALUES (?, ?, ?, ?)')
      .run(orderId, shopId, complete ? AUDIT_DONE : AUDIT_WAITING, now).lastInsertRowid)
    const insertLine = statement(db, `INSERT INTO check_order_lines (check_order_id, order_product_id, product_name, send_num, get_num)
      VALUES (?, ?, ?, ?, ?)`)
    for (const l of lines) insertLine.run(sheetId, l.order_product_id, l.product_name, l.send_num, l.get_num)
    statement(db, 'UPDATE orders SET check_order_id = ? WHERE id = ?').run(sheetId, orderId)
    statement(db, 'DELETE FROM check_counts WHERE order_product_id IN (SELECT id FROM order_products WHERE order_id = ?)').run(orderId)
    return sheetId
  })()
}

interface SheetRow {
  id: number
  order_id: number
  order_code: string
  audit_status: number
  created_at: number
}

/** One of the shop's own check sheets; another shop's is refused as unknown. */
export function checkSheetView(db: Db, shopId: number, checkOrderId: number) {
  const sheet = statement(db, `SELECT c.id, c.order_id, o.order_code, c.audit_status, c.created_at FROM check_orders c
    JOIN orders o ON o.id = c.order_id WHERE c.id = ? AND c.shop_id = ?`).get(checkOrderId, shopId) as SheetRow | undefined
  if (!sheet) refuse('对货单不存在')
  const list = statement(db, 'SELECT product_name, send_num, get_num FROM check_order_lines WHERE check_order_id = ? ORDER BY id')
    .all(sheet.id) as { product_name: string; send_num: number; get_num: number }[]
  return {
    check_order_id: sheet.id,
    order_id: sheet.order_id,
    order_code: sheet.order_code,
    audit_status: sheet.audit_status,
    audit_status_str: auditTexts[sheet.audit_status] ?? '',
    create_time: timeText(sheet.created_at),
    list,
  }
}
