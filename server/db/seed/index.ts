import type { Database } from 'better-sqlite3'
import { seedAddresses } from './addresses.js'
import { seedChecks } from './checks.js'
import { seedContent } from './content.js'
import { seedMicroShop } from './microshop.js'
import { seedCoupons } from './coupons.js'
import { seedOrders } from './orders.js'
import { seedCatalogue } from './products.js'
import { createRandom } from './random.js'
import { seedShops } from './shops.js'

export interface SeedOptions {
  seed: number
  products: number
  /** when the data is made; activity dates and timestamps are laid around its day */
  now: number
}

/** Fills an empty database in one transaction. */
export function seedDatabase(db: Database, options: SeedOptions): void {
  const day = new Date(options.now)
  day.setHours(0, 0, 0, 0)
  const seedDay = day.getTime()
  db.transaction(() => {
    seedCatalogue(db, createRandom(options.seed), options.products, seedDay)
    seedContent(db, seedDay)
    seedShops(db, seedDay)
    seedAddresses(db, seedDay)
    seedCoupons(db, seedDay)
    seedOrders(db, options.now)
    seedChecks(db, options.now)
    seedMicroShop(db, options.now)
  })()
}
