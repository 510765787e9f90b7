// The whole schema, one module per area. A later area adds its module to the list.
import type { Database } from 'better-sqlite3'
import { accountsSchema } from './schema/accounts.js'
import { addressesSchema } from './schema/addresses.js'
import { cartSchema } from './schema/cart.js'
import { catalogueSchema } from './schema/catalogue.js'
import { chatSchema } from './schema/chat.js'
import { checksSchema } from './schema/checks.js'
import { contentSchema } from './schema/content.js'
import { couponsSchema } from './schema/coupons.js'
import { fundsSchema } from './schema/funds.js'
import { microshopSchema } from './schema/microshop.js'
import { ordersLaterColumns, ordersSchema } from './schema/orders.js'
import { quotasSchema } from './schema/quotas.js'
import { uploadsSchema } from './schema/uploads.js'

const modules = [
  catalogueSchema, contentSchema, accountsSchema, cartSchema, chatSchema, uploadsSchema,
  addressesSchema, couponsSchema, ordersSchema, fundsSchema, microshopSchema, checksSchema, quotasSchema,
]

/**
 * Columns added to a table after databases with it already existed. `CREATE TABLE IF NOT EXISTS`
 * skips an existing table whole, so a new column in its text alone would never reach those files.
 */
const laterColumns = [...ordersLaterColumns]

export function createSchema(db: Database): void {
  // Has to come first: `table_info` returns no rows for a table that does not exist, and the ALTER
  // below would then fail.
  db.exec(modules.join('\n'))
  for (const { table, column, definition } of laterColumns) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]
    // SQLite has no `ADD COLUMN IF NOT EXISTS`, and adding a column twice is an error, hence the
    // look at the present names.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`)
  }
}
