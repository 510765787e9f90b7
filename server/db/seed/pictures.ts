// The photos the seed names (licences, identity cards) as files in the object store, so that
// every stored key shows a picture; a file already there is left alone.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import type { Database } from 'better-sqlite3'
import { fileOf } from '../../files/store.js'
import { documentPicture } from '../../pictures/documents.js'

export const DEMO_UPLOADS = 'upload/demo/'

/** Every demo key the database holds. */
export function demoUploadKeys(db: Database): string[] {
  const rows = db.prepare(`SELECT business_license_url AS key FROM shops WHERE business_license_url LIKE @like
    UNION SELECT id_card_img FROM shop_store_details WHERE id_card_img LIKE @like`).all({ like: `${DEMO_UPLOADS}%` }) as { key: string }[]
  return rows.map((row) => row.key)
}

export function writeSeedPictures(db: Database, uploadsDir: string): void {
  for (const key of demoUploadKeys(db)) {
    const file = fileOf(uploadsDir, key)
    if (!file || existsSync(file)) continue
    const picture = documentPicture(key)
    if (!picture) throw new Error(`the seed names ${key} but draws no picture for it`)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, picture)
  }
}
