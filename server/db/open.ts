import { mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { createSchema } from './schema.js'
import { seedDatabase, type SeedOptions } from './seed/index.js'
import { writeSeedPictures } from './seed/pictures.js'

export type Db = Database.Database

export interface OpenOptions extends SeedOptions {
  file: string
  /** start over: remove the file (and its journal) first */
  fresh?: boolean
  /** where the object store keeps its files: the pictures the seed names are written there */
  uploadsDir: string
}

/** Opens the database, creating and seeding it on first use. */
export function openDatabase(options: OpenOptions): Db {
  const inMemory = options.file === ':memory:'
  if (!inMemory) {
    mkdirSync(dirname(options.file), { recursive: true })
    if (options.fresh) for (const suffix of ['', '-wal', '-shm']) rmSync(options.file + suffix, { force: true })
  }
  const db = new Database(options.file)
  if (!inMemory) db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  createSchema(db)
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }
  if (seeded.n === 0) seedDatabase(db, options)
  // Also on later starts: an emptied upload folder gets the seed's pictures back.
  writeSeedPictures(db, options.uploadsDir)
  return db
}
