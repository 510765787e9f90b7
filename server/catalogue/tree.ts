// The category tree, the brand index and the attributes of a category.
import type { Db } from '../db/open.js'
import { refuse } from '../http/reply.js'
import { categoryPicture } from './pictures.js'
import { leafCategories } from './product-query.js'

interface CategoryRow {
  id: number
  pid: number
  level: number
  name: string
}

/**
 * Three levels come back as two flat lists. Every level 2 category goes into one `subList`,
 * whatever its trunk, and carries `pid` so a reader can match it to a trunk in `list`; level 3
 * hangs inside its level 2 parent.
 */
export function categoryTree(db: Db, imageBase: string) {
  // Filtering keeps row order, so this one sort also puts siblings in `sort`, then `id` order at
  // each level.
  const rows = db.prepare('SELECT id, pid, level, name FROM categories ORDER BY level, sort, id').all() as CategoryRow[]
  const leaves = (pid: number) => rows.filter((r) => r.level === 3 && r.pid === pid)
    .map((r) => ({ id: r.id, name: r.name, img_url: imageBase + categoryPicture(r.id) }))
  const trunks = rows.filter((r) => r.level === 1)
  return {
    list: trunks.map((r) => ({ id: r.id, name: r.name })),
    subList: trunks.flatMap((trunk) => rows.filter((r) => r.level === 2 && r.pid === trunk.id)
      .map((r) => ({ id: r.id, pid: r.pid, name: r.name, subList: leaves(r.id) }))),
  }
}

/** Brands in letter groups; each group's `pid` is its own letter, so the letter column finds it. */
export function brandIndex(db: Db) {
  const rows = db.prepare('SELECT id, name, initial FROM brands ORDER BY initial, id').all() as { id: number; name: string; initial: string }[]
  const groups = new Map<string, { id: number; name: string }[]>()
  // A Map iterates in insertion order, so the groups keep the query's order by `initial`: rows A,
  // A, B give group A with two brands, then B with one.
  for (const row of rows) groups.set(row.initial, [...(groups.get(row.initial) ?? []), { id: row.id, name: row.name }])
  return [...groups].map(([letter, list]) => ({ id: letter, pid: letter, name: letter, list }))
}

export function categoryAttributes(db: Db, categoryId: number) {
  const leaves = leafCategories(db, categoryId)
  if (leaves.length === 0) refuse('商品分类不存在')
  // One placeholder per leaf, so three leaves give `IN (?,?,?)`. Equal names under different
  // leaves stay separate entries, since nothing merges them.
  const params = db.prepare(`SELECT id, name FROM category_params WHERE category_id IN (${leaves.map(() => '?').join(',')})
    ORDER BY category_id, sort`).all(...leaves) as { id: number; name: string }[]
  const values = db.prepare('SELECT name FROM param_values WHERE param_id = ? ORDER BY sort')
  return params.map((p) => ({ param_id: p.id, param_name: p.name, param_values: values.all(p.id) }))
}
