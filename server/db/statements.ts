// Prepared statements, kept per database and SQL text: list queries are built from their
// filters, and preparing them again on every request costs more than running them.
import type { Statement } from 'better-sqlite3'
import type { Db } from './open.js'

const caches = new WeakMap<Db, Map<string, Statement>>()

export function statement(db: Db, sql: string): Statement {
  let cache = caches.get(db)
  if (!cache) {
    cache = new Map()
    caches.set(db, cache)
  }
  let prepared = cache.get(sql)
  if (!prepared) {
    prepared = db.prepare(sql)
    cache.set(sql, prepared)
  }
  return prepared
}
