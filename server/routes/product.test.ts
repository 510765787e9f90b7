/*
 * Exercises the product lists, detail, categories, brands, hot words and home page over HTTP
 * against one test server, and checks the answers against rows read straight from that server's
 * database. The server and the approved shop's token are set up once before the tests and shared
 * by them, so whatever one test changes stays for the next. A request that carries the token is
 * answered as that shop, and one without it as an anonymous visitor; several tests turn on that
 * difference, mainly in which price fields appear. Expected ids mostly come from queries, not
 * constants, so the tests depend on the seeded data having matching rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APPROVED_SHOP, startTestServer, type Json, type TestServer } from '../testing.js'

let server: TestServer
let token: string
beforeAll(async () => {
  server = await startTestServer()
  token = server.tokenOf(APPROVED_SHOP)
})
afterAll(() => server.app.close())

/**
 * Has to be a function: `server` is assigned in beforeAll, so reading its database while the
 * module loads would fail on undefined.
 */
const db = () => server.app.ctx.db

describe('product lists', () => {
  it('gives the grid fields with their types, and prices only to an approved shop', async () => {
    const anonymous = await server.get('/home/productList', { page: 1, rows: 10, is_home: 1 })
    expect(anonymous.err_code).toBe(0)
    expect(anonymous.data).toHaveLength(10)
    const item = anonymous.data[0]
    expect(item).toMatchObject({
      product_id: expect.any(Number), product_name: expect.any(String), list_img_path: expect.stringContaining('/images/'),
      product_unit: expect.any(String), sale_num: expect.any(Number), salable_num: expect.any(Number),
      cart_num: 0, market_price: expect.stringMatching(/^\d+\.\d{2}$/), act_list: expect.any(Array),
    })
    // Asserts that the key itself is missing. An answer with `wholesale_price: null` would still
    // fail here, so hiding a price means leaving the field out.
    expect(item).not.toHaveProperty('wholesale_price')
    const priced = await server.get('/home/productList', { page: 1, rows: 10, is_home: 1, token })
    expect(priced.data[0].wholesale_price).toMatch(/^\d+\.\d{2}$/)
  })

  it('shows the approved shop its own cart counts', async () => {
    // Needs a seeded cart line for the approved shop. Without one `line` is undefined, and the
    // next statement throws before any request is made.
    const line = db().prepare('SELECT product_id, num FROM cart_lines WHERE shop_id = ? LIMIT 1').get(APPROVED_SHOP) as { product_id: number; num: number }
    const detail = await server.get('/product/detail', { product_id: line.product_id, token })
    expect(detail.data.cart_num).toBe(line.num)
  })

  // Prices arrive as text and must be turned into numbers before comparing: as strings '9.50'
  // would rank above '10.00'. Equal neighbours are accepted in both directions, so products that
  // share a price or sales figure may come in either order.
  it.each([
    ['sale_num_asc', (a: Json, b: Json) => a.sale_num <= b.sale_num],
    ['sale_num_desc', (a: Json, b: Json) => a.sale_num >= b.sale_num],
    ['price_asc', (a: Json, b: Json) => Number(a.wholesale_price) <= Number(b.wholesale_price)],
    ['price_desc', (a: Json, b: Json) => Number(a.wholesale_price) >= Number(b.wholesale_price)],
  ])('orders by %s', async (order_by, inOrder) => {
    // The token matters for the two price cases. An anonymous answer has no `wholesale_price`, so
    // Number(undefined) would give NaN and every comparison would be false.
    const { data } = await server.get('/product/index', { order_by, rows: 20, token })
    expect(data.length).toBe(20)
    // slice(1) shifts the index by one: at i = 0 `item` is data[1] and data[i] is data[0], its
    // predecessor. Twenty rows therefore make 19 neighbouring pairs.
    data.slice(1).forEach((item: Json, i: number) => expect(inOrder(data[i], item)).toBe(true))
  })

  it('filters by category at any level, brand, keyword and barcode', async () => {
    // These are product ids, despite the name. Category 1 is a top-level one, while products hang
    // on the third level, so the filter has to reach down the tree.
    const leafIds = (await server.get('/product/index', { product_type_id: 1, rows: 50 })).data.map((p: Json) => p.product_id)
    // Climbs from the product's category c to its parent b and asks that b sits under category 1.
    // The count equals the number of listed products only if not one of them lies outside that
    // branch.
    const inTrunk = db().prepare(`SELECT COUNT(*) AS n FROM products p JOIN categories c ON c.id = p.category_id
      JOIN categories b ON b.id = c.pid WHERE b.pid = 1 AND p.id IN (${leafIds.join(',')})`).get() as { n: number }
    expect(inTrunk.n).toBe(leafIds.length)
    // A barcode search must return exactly this product, hence toEqual on the whole list. Article
    // number and brand may be shared with other products, so there it only has to be among the
    // results.
    const product = db().prepare('SELECT id, barcode, brand_id, art_no FROM products WHERE is_on_sale = 1 LIMIT 1').get() as Json
    const byBarcode = await server.get('/product/index', { keyword: product.barcode })
    expect(byBarcode.data.map((p: Json) => p.product_id)).toEqual([product.id])
    const byArtNo = await server.get('/product/index', { keyword: product.art_no })
    expect(byArtNo.data.map((p: Json) => p.product_id)).toContain(product.id)
    const byBrand = await server.get('/product/index', { brand_id: product.brand_id, rows: 50 })
    expect(byBrand.data.map((p: Json) => p.product_id)).toContain(product.id)
  })

  it('narrows a category by attribute values', async () => {
    const attrs = await server.get('/product/typeParamList', { product_type_id: 1011 })
    const colour = attrs.data[0]
    expect(colour).toMatchObject({ param_id: expect.any(Number), param_name: '颜色', param_values: expect.arrayContaining([{ name: '黑色' }]) })
    // The filter travels as JSON text: a list of objects that map an attribute id to the wanted
    // value. For an attribute with id 7 this gives [{"7":"黑色"}].
    const param_data = JSON.stringify([{ [String(colour.param_id)]: '黑色' }])
    const { data } = await server.get('/product/index', { product_type_id: 1011, param_data, rows: 50 })
    const ids = data.map((p: Json) => p.product_id)
    const black = db().prepare(`SELECT product_id FROM product_params WHERE param_id = ? AND value = '黑色'`).all(colour.param_id).map((r: Json) => r.product_id)
    // Only checks that nothing else slipped in. `black` is read without regard to category or sale
    // state, so it can hold more products than the list and the two need not be equal.
    expect(ids.every((id: number) => black.includes(id))).toBe(true)
  })

  it('never lists withdrawn products and refuses their detail', async () => {
    const withdrawn = db().prepare('SELECT id, barcode FROM products WHERE is_on_sale = 0 LIMIT 1').get() as { id: number; barcode: string }
    // Searches by the withdrawn product's own barcode, the most direct way to bring it up, so an
    // empty list shows that the sale state is applied on top of the keyword.
    expect((await server.get('/product/index', { keyword: withdrawn.barcode })).data).toEqual([])
    expect(await server.get('/product/detail', { product_id: withdrawn.id })).toMatchObject({ err_code: 300, msg: '该商品已下架' })
  })

  // Covers malformed values (a page that is no number, an unknown sort key, broken JSON), a
  // missing product id, and well-formed ids that match nothing. They share code 300.
  it.each([
    ['/product/index', { page: 'x' }],
    ['/product/index', { order_by: 'name' }],
    ['/product/index', { param_data: '{not json' }],
    ['/product/index', { product_type_id: 999999 }],
    ['/product/detail', {}],
    ['/product/detail', { product_id: 999999 }],
    ['/product/otherSameList', { product_id: 999999 }],
  ])('refuses bad input to %s %o with 300', async (path, params) => {
    const answer = await server.get(path, params)
    expect(answer.err_code).toBe(300)
    // Asks for at least one Chinese character, so the message must be readable to the shop's user
    // while its wording stays free to change.
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('product detail', () => {
  it('carries pictures, figures, attributes, variants and activities', async () => {
    // Picks a product whose activity is running now, both ends included, because act_list[0] is
    // read below and would be undefined for a product without one.
    const grouped = db().prepare(`SELECT p.id FROM products p JOIN activities a ON a.product_id = p.id
      WHERE a.start_time <= ? AND a.end_time >= ? AND p.is_on_sale = 1 LIMIT 1`).get(Date.now(), Date.now()) as { id: number }
    const { data } = await server.get('/product/detail', { product_id: grouped.id, token })
    expect(data).toMatchObject({
      product_id: grouped.id, brand_name: expect.any(String), art_no: expect.any(String), product_unit: expect.any(String),
      image_list: expect.arrayContaining([{ img_path: expect.stringMatching(/-detail\.svg$/) }]),
      content: expect.arrayContaining([expect.stringContaining('/images/')]),
      wholesale_price: expect.any(String), jianyi_price: expect.any(String), lirun_price: expect.any(String),
      param_values: expect.arrayContaining([{ cname: expect.any(String), value: expect.any(String) }]),
      group_list: expect.any(Array),
    })
    expect(data.act_list[0]).toMatchObject({ act_name: expect.any(String), act_price: expect.any(String), act_stock: expect.any(Number), start_time: expect.any(String), end_time: expect.any(String) })
    // The margin is the suggested price less the wholesale price. toBeCloseTo absorbs
    // floating-point error: 0.3 - 0.1, for instance, comes out as 0.19999999999999998.
    expect(Number(data.lirun_price)).toBeCloseTo(Number(data.jianyi_price) - Number(data.wholesale_price))
    const anonymous = await server.get('/product/detail', { product_id: grouped.id })
    expect(anonymous.data).not.toHaveProperty('wholesale_price')
    expect(anonymous.data).not.toHaveProperty('lirun_price')
    // An anonymous visitor still sees that an activity exists; only its price is withheld. The
    // margin is hidden as well, since with the suggested price it would give away the wholesale
    // price.
    expect(anonymous.data.act_list[0]).not.toHaveProperty('act_price')
  })

  it('lists similar products of the same category without the product itself', async () => {
    const product = db().prepare('SELECT id, category_id FROM products WHERE is_on_sale = 1 LIMIT 1').get() as { id: number; category_id: number }
    const { data } = await server.get('/product/otherSameList', { product_id: product.id })
    expect(data.map((p: Json) => p.product_id)).not.toContain(product.id)
    for (const p of data) {
      // Looks up each listed product's category in the database, so the check does not lean on
      // what the answer says about itself.
      const row = db().prepare('SELECT category_id FROM products WHERE id = ?').get(p.product_id) as { category_id: number }
      expect(row.category_id).toBe(product.category_id)
    }
  })
})

describe('indexes and home', () => {
  it('gives the three-level tree, letter groups with pid, and hot words', async () => {
    // `list` holds the top level, `subList` the second with `pid` pointing at its top-level
    // parent, and each second-level entry carries the third in a `subList` of its own.
    const tree = (await server.get('/product/typeList')).data
    expect(tree.list[0]).toEqual({ id: 1, name: '文具用品' })
    expect(tree.subList[0]).toMatchObject({ id: expect.any(Number), pid: 1, name: expect.any(String) })
    expect(tree.subList[0].subList[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), img_url: expect.any(String) })
    const brands = (await server.get('/product/brandList')).data
    expect(brands[0]).toMatchObject({ id: 'A', pid: 'A', name: 'A', list: expect.arrayContaining([{ id: expect.any(Number), name: expect.any(String) }]) })
    expect((await server.get('/product/hotWordsList')).data).toEqual(expect.arrayContaining([expect.any(String)]))
  })

  it('gives banners, ad groups of 1 to 4, the popup once a day per device and the micro-shop status', async () => {
    // The order of the two calls matters: the first one for 'device-a' uses up that device's popup
    // for the day, and the second must then get null. Another test asking with the same device
    // code earlier would break this one.
    const first = (await server.get('/home', { device_code: 'device-a' })).data
    expect(first.banner_list[0]).toMatchObject({ image_path: expect.any(String), link_url: expect.any(String), bg_color: expect.stringMatching(/^#/) })
    expect(first.fixed_banner[0]).toMatchObject({ image_path: expect.any(String), link_url: expect.any(String) })
    // Pins both the number of groups and their order: four groups, holding one, two, three and
    // four ads.
    expect(first.home_ad_list.map((group: unknown[]) => group.length)).toEqual([1, 2, 3, 4])
    expect(first.home_alert).toMatchObject({ image_path: expect.any(String), link_url: expect.any(String) })
    expect(first.shop_store_status.err_code).toBe(302)
    // Logs in on the same device, which shows that the popup follows the device and not the shop.
    // The token also turns the micro-shop status from 302, not logged in, to 0.
    const again = (await server.get('/home', { device_code: 'device-a', token })).data
    expect(again.home_alert).toBeNull()
    expect(again.shop_store_status.err_code).toBe(0)
  })
})
