// Generates the catalogue: the category tree, brands, suppliers, products, attributes, activities.
import type { Database } from 'better-sqlite3'
import { brandNames, categoryTree, ideaTitles, palette, supplierNames, tagTitles, type Leaf } from './catalogue-data.js'
import type { Random } from './random.js'

const DAY_MS = 86_400_000

/**
 * A third-level category once it is in the database, paired with its source data, so that products
 * can be generated without reading the tree back.
 */
interface LeafRow {
  id: number
  leaf: Leaf
  /** attribute name → category_params id */
  paramIds: Map<string, number>
}

/**
 * Weights run 1, 3, 1, 3 from the left, which fits the twelve-digit body that barcodeFor passes.
 * For 692000000001 the sum is 6 + 27 + 2 + 3 = 38, so the digit is 2. The outer % 10 turns a
 * result of 10 into 0 when the sum is already a multiple of ten.
 */
function eanCheckDigit(digits: string): number {
  const sum = [...digits].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0)
  return (10 - (sum % 10)) % 10
}

/**
 * Padding the id to nine digits makes a thirteen-digit code, unique per product: id 1 gives
 * 6920000000012. padStart never shortens, so an id above nine digits would give a longer code.
 */
export function barcodeFor(productId: number): string {
  const body = `692${String(productId).padStart(9, '0')}`
  return body + eanCheckDigit(body)
}

function seedTree(db: Database): LeafRow[] {
  const insertCategory = db.prepare('INSERT INTO categories (id, pid, level, name, sort) VALUES (?, ?, ?, ?, ?)')
  const insertParam = db.prepare('INSERT INTO category_params (category_id, name, sort) VALUES (?, ?, ?)')
  const insertValue = db.prepare('INSERT INTO param_values (param_id, name, sort) VALUES (?, ?, ?)')
  const leaves: LeafRow[] = []
  categoryTree.forEach((trunk, t) => {
    const trunkId = t + 1
    insertCategory.run(trunkId, 0, 1, trunk.name, t)
    trunk.branches.forEach((branch, b) => {
      // Ids spell the path through the tree: trunk 1, branch 101, leaf 1011. A branch has room for
      // ten leaves, since an eleventh under 101 would get 1021, the first leaf of 102.
      const branchId = trunkId * 100 + b + 1
      insertCategory.run(branchId, trunkId, 2, branch.name, b)
      branch.leaves.forEach((leaf, l) => {
        const leafId = branchId * 10 + l + 1
        insertCategory.run(leafId, branchId, 3, leaf.name, l)
        const paramIds = new Map<string, number>()
        Object.entries(leaf.params).forEach(([name, values], p) => {
          // Parameter ids are assigned by SQLite, unlike the category ids, so they are kept by
          // name for the product_params rows written later.
          const paramId = Number(insertParam.run(leafId, name, p).lastInsertRowid)
          values.forEach((value, v) => insertValue.run(paramId, value, v))
          paramIds.set(name, paramId)
        })
        leaves.push({ id: leafId, leaf, paramIds })
      })
    })
  })
  return leaves
}

/**
 * Prices are cents: below 1000 they go to the nearest 10, from there on to the nearest 50. So 437
 * becomes 440 and 1234 becomes 1250.
 */
function roundPrice(cents: number): number {
  return cents < 1000 ? Math.round(cents / 10) * 10 : Math.round(cents / 50) * 50
}

/**
 * Brand, supplier and product ids are set explicitly from 1, so those tables must not hold these
 * ids yet. Random values are drawn in a fixed order from one generator; adding, removing or moving
 * a draw changes everything generated after it.
 */
export function seedCatalogue(db: Database, random: Random, count: number, seedDay: number): void {
  const leaves = seedTree(db)
  const insertBrand = db.prepare('INSERT INTO brands (id, name, initial) VALUES (?, ?, ?)')
  brandNames.forEach(([name, initial], i) => insertBrand.run(i + 1, name, initial))
  const insertSupplier = db.prepare('INSERT INTO suppliers (id, name) VALUES (?, ?)')
  supplierNames.forEach((name, i) => insertSupplier.run(i + 1, name))

  const insertProduct = db.prepare(`INSERT INTO products (id, name, brand_id, supplier_id, category_id, art_no,
    idea_title, unit, barcode, wholesale_price, market_price, jianyi_price, salable_num, sale_num, is_on_sale,
    is_hot, is_new, is_home, tag_title, group_id, link_name, colour, picture_count, sort)
    VALUES (@id, @name, @brand_id, @supplier_id, @category_id, @art_no, @idea_title, @unit, @barcode,
    @wholesale_price, @market_price, @jianyi_price, @salable_num, @sale_num, @is_on_sale, @is_hot, @is_new,
    @is_home, @tag_title, @group_id, @link_name, @colour, @picture_count, @sort)`)
  const insertParam = db.prepare('INSERT INTO product_params (product_id, param_id, value) VALUES (?, ?, ?)')
  const insertActivity = db.prepare(`INSERT INTO activities (product_id, act_name, act_price, act_stock,
    limit_day_num, start_time, end_time, tag) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)

  let id = 1
  // Each round makes one product or one group of variants. The inner loop advances id, so this
  // loop has no step of its own.
  while (id <= count) {
    const { id: categoryId, leaf, paramIds } = random.pick(leaves)
    const brandId = random.int(1, brandNames.length)
    const brand = brandNames[brandId - 1][0]
    const style = random.pick(leaf.styles)
    const paramNames = Object.keys(leaf.params)
    const base: Record<string, string> = {}
    for (const name of paramNames) base[name] = random.pick(leaf.params[name])
    // The leaf's first parameter is the one that varies within a group, so a leaf needs at least
    // one parameter, with at least one value.
    const variantName = paramNames[0]
    const variantValues = leaf.params[variantName]
    // With a single value there is nothing to vary, and the chance is not even drawn. Otherwise
    // one round in four, on average, becomes a group of two or three, capped at the number of
    // values.
    const groupSize = variantValues.length > 1 && random.chance(0.25) ? Math.min(variantValues.length, random.int(2, 3)) : 1
    // A group is named after its first product, so this must be read before the inner loop moves
    // id on.
    const groupId = groupSize > 1 ? id : null
    const wholesale = roundPrice(random.int(leaf.price[0], leaf.price[1]))
    const supplierId = random.int(1, supplierNames.length)
    // The second condition cuts a group short at the requested total: with count 100, a group of
    // three starting at 99 yields only 99 and 100.
    for (let v = 0; v < groupSize && id <= count; v += 1, id += 1) {
      // Group members take the variant values in listed order and share the other parameters.
      // Overwriting a key keeps its position, so the name lists values in the same order for each
      // member.
      const values = { ...base, [variantName]: groupSize > 1 ? variantValues[v] : base[variantName] }
      const soldOut = random.chance(0.08)
      const withdrawn = !soldOut && random.chance(0.04)
      const salable = soldOut ? 0 : random.int(5, 800)
      // Drawn per product, so variants with one wholesale price can differ here: 1000 cents gives
      // between 1600 and 2200.
      const jianyi = roundPrice(wholesale * (1.6 + random.next() * 0.6))
      insertProduct.run({
        id,
        name: `${brand} ${style}${leaf.name} ${Object.values(values).join(' ')}`,
        brand_id: brandId,
        supplier_id: supplierId,
        category_id: categoryId,
        art_no: `${brandNames[brandId - 1][1]}${String(1000 + id)}`,
        idea_title: random.chance(0.6) ? random.pick(ideaTitles) : '',
        unit: leaf.unit,
        barcode: barcodeFor(id),
        wholesale_price: wholesale,
        market_price: roundPrice(wholesale * 1.25),
        jianyi_price: jianyi,
        salable_num: salable,
        sale_num: random.int(0, 5000),
        is_on_sale: withdrawn ? 0 : 1,
        is_hot: random.chance(0.12) ? 1 : 0,
        is_new: random.chance(0.12) ? 1 : 0,
        is_home: random.chance(0.4) ? 1 : 0,
        tag_title: random.chance(0.12) ? random.pick(tagTitles) : null,
        group_id: groupId,
        link_name: values[variantName],
        colour: random.pick(palette),
        picture_count: random.int(2, 4),
        sort: random.int(0, 99),
      })
      for (const [name, value] of Object.entries(values)) insertParam.run(id, paramIds.get(name), value)
      if (salable > 0 && !withdrawn && random.chance(0.1)) {
        const running = random.chance(0.8)
        // A running activity began one to five days before seedDay; a finished one began at least
        // 20 days before and ended at least a day before.
        const start = seedDay + (running ? -random.int(1, 5) : -random.int(20, 40)) * DAY_MS
        const end = seedDay + (running ? random.int(7, 30) : -random.int(1, 10)) * DAY_MS - 1000
        // Activity stock never exceeds what can be sold: with 5 salable, a draw of 50 still gives
        // 5.
        insertActivity.run(id, random.pick(['限时特价', '开学季特惠', '爆款直降', '整箱特价']),
          roundPrice(wholesale * 0.85), Math.min(salable, random.int(50, 300)), random.int(5, 20), start, end,
          random.pick(['sale', 'hot']))
      }
    }
  }
}
