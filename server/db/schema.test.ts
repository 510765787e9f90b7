/*
 * Checks on an in-memory database that `createSchema` can run repeatedly: it restores missing
 * order columns and leaves present ones alone.
 */
import Database from 'better-sqlite3'
import { expect, it } from 'vitest'
import { createSchema } from './schema.js'

it('gives a database made before the order columns were added those columns on opening, and only once', () => {
  const db = new Database(':memory:')
  createSchema(db)
  db.exec('ALTER TABLE orders DROP COLUMN reduce_title; ALTER TABLE orders DROP COLUMN reduce_price')
  createSchema(db)
  const columns = (db.prepare('PRAGMA table_info(orders)').all() as { name: string; dflt_value: string }[])
  // `table_info` lists columns in table order and gives defaults as SQL text, so an empty-string
  // default reads as two quote characters.
  expect(columns.filter((c) => c.name.startsWith('reduce_')).map((c) => [c.name, c.dflt_value])).toEqual([['reduce_price', '0'], ['reduce_title', "''"]])
  createSchema(db)
  expect((db.prepare('PRAGMA table_info(orders)').all() as unknown[]).length).toBe(columns.length)
})
