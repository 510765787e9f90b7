// Sizes and drawing times of the demo catalogue's product pictures: every list picture of the
// seeded catalogue (a PNG each), and the detail pictures (SVG). Medians, as the machine is shared.
// Usage: npm run bench:pictures
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../../server/app.js'

const LIST_BUDGET_BYTES = 5 * 1024

/**
 * The server gets an upload folder of its own for this run; the last line removes it, after the
 * app has closed.
 */
const uploadsDir = mkdtempSync(join(tmpdir(), 'vantoro-bench-pictures-'))
const app = await buildServer({ dbFile: ':memory:', config: { uploadsDir, products: 480 } })
const products = app.ctx.db.prepare('SELECT id FROM products ORDER BY id').all() as { id: number }[]

/**
 * Requests one picture per product, strictly one after another, so a time covers a single request
 * and not a queue of them. The median is the upper middle of the sorted values: with 480 products,
 * 480 >> 1 is 240, the 241st smallest.
 */
async function measure(key: (id: number) => string) {
  const bytes: number[] = []
  const ms: number[] = []
  for (const { id } of products) {
    const started = performance.now()
    // The request is handed to the app inside this process, with no port or socket, so the time
    // holds no network.
    const res = await app.inject({ url: `/images/${key(id)}` })
    ms.push(performance.now() - started)
    bytes.push(res.rawPayload.length)
  }
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b)
  const [b, t] = [sorted(bytes), sorted(ms)]
  return { median: b[b.length >> 1], max: b[b.length - 1], total: bytes.reduce((a, v) => a + v, 0), medianMs: t[t.length >> 1], maxMs: t[t.length - 1] }
}

const list = await measure((id) => `product/${id}-list.png`)
const detail = await measure((id) => `product/${id}-1-detail.svg`)
// The largest picture decides, not the median: 5120 B is still within the budget, 5121 B is over.
console.log(`list PNG (360 px), ${products.length} products: median ${list.median} B, largest ${list.max} B (budget ${LIST_BUDGET_BYTES} B: ${list.max <= LIST_BUDGET_BYTES ? 'within' : 'OVER'}), all ${(list.total / 1024).toFixed(0)} KB`)
console.log(`  first drawing of a kind and colour: median ${list.medianMs.toFixed(1)} ms, slowest ${list.maxMs.toFixed(1)} ms (later ones come from memory)`)
console.log(`detail SVG: median ${detail.median} B, largest ${detail.max} B`)
await app.close()
rmSync(uploadsDir, { recursive: true, force: true })
