/*
 * Opens the search results screen over a home and a search page and checks its requests, the
 * stored keyword history, its link with ShopCar and its ways out. Each test prepares storage and
 * canned answers in the `before` hook, because the screen searches as soon as it loads. After that
 * the tests drive the model's methods and read the effects from the model, the sent requests, the
 * storage or the page stack.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../testing/screen-harness'
import type SearchResultScreen from './result'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
const page = [{ product_id: 1, cart_num: 0, salable_num: 5 }, { product_id: 2, cart_num: 4, salable_num: 5 }]

const open = (url: string, keywords?: unknown) =>
  openScreen<SearchResultScreen>(url, {
    below: ['/pages/index/index', '/pages/search/search'],
    before: (p) => {
      p.http.on('GET', '/product/index', ok(page))
      p.http.on('POST', '/v1/cart/add', ok({ all_total_num: 3 }))
      p.http.on('GET', '/product/detail', ok({ product_id: 1 }))
      p.http.on('GET', '/product/otherSameList', ok([]))
      p.http.on('GET', '/v1/cart/cartNum', ok({ all_total_num: 3 }))
      // An undefined `keywords` leaves the storage key unset, which is a different case from a
      // stored empty list.
      if (keywords !== undefined) p.storage.set('keywords', keywords)
    },
  })

describe('loading', () => {
  it('asks for the first page at once with the keyword and the category, without the list-only fields', async () => {
    const h = await open('/pages/search/result?keyword=%E7%AC%94&tid=7')
    expect(h.model.keyword).toBe('笔')
    const sent = h.platform.http.sent('/product/index')
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ page: 1, rows: 10, keyword: '笔', product_type_id: '7', order_by: '' })
    expect(sent[0].params).not.toHaveProperty('param_data')
    expect(sent[0].params).not.toHaveProperty('supplier_id')
  })

  // The third row has 笔 first and keeps it there without a duplicate, while a new keyword goes to
  // the end.
  it.each([
    ['nothing stored', undefined, ['笔']],
    ['another keyword stored', ['本子'], ['本子', '笔']],
    ['the keyword already stored', ['笔', '本子'], ['笔', '本子']],
  ])('records the keyword with %s', async (_name, stored, expected) => {
    const h = await open('/pages/search/result?keyword=%E7%AC%94', stored)
    expect(h.platform.storage.get('keywords')).toEqual(expected)
  })

  it('records no empty keyword', async () => {
    const h = await open('/pages/search/result', ['本子'])
    expect(h.platform.storage.get('keywords')).toEqual(['本子'])
  })
})

it('keeps the count added here in ShopCar and shows it again on return from the product', async () => {
  const h = await open('/pages/search/result?keyword=a')
  const item = h.model.goodsList[0]
  await h.model.handleAddCart(item, 1)
  expect(item.cart_num).toBe(1)
  expect(h.app.$cart.get(1)).toMatchObject({ id: 1, buyNum: 1 })
  // Spoils the row's count, so the 1 found after the return has to come from ShopCar and not from
  // the value left by the add.
  item.cart_num = 0
  await h.model.navToDetailPage(item)
  await h.shell.nav.goBack()
  await h.settle()
  expect(h.model.goodsList[0].cart_num).toBe(1)
  // Product 2 was not added here, so its count from the server stays 4.
  expect(h.model.goodsList[1].cart_num).toBe(4)
})

it('searches again from page 1 with the typed keyword', async () => {
  const h = await open('/pages/search/result?keyword=a')
  h.model.onKeywordInput('胶带')
  await h.model.handleSearch()
  expect(h.platform.http.last('/product/index')!.params).toMatchObject({ page: 1, keyword: '胶带' })
  expect(h.model.goodsList).toHaveLength(2)
})

it.each([
  ['the clear mark', (m: SearchResultScreen) => m.handleClear()],
  ['typing the box empty', (m: SearchResultScreen) => m.onKeywordInput('')],
])('%s goes back to the search screen in place of the results', async (_name, act) => {
  const h = await open('/pages/search/result?keyword=a')
  await act(h.model)
  await h.settle()
  // Replacing swaps the results for a second search page; the one already below stays, hence the
  // path twice.
  expect(h.urls()).toEqual(['/pages/index/index', '/pages/search/search', '/pages/search/search'])
})

it('says nothing was found for a keyword without products', async () => {
  const h = await openScreen<SearchResultScreen>('/pages/search/result?keyword=zzz', { before: (p) => p.http.on('GET', '/product/index', ok([])) })
  expect([h.model.isEmpty, h.model.emptyText]).toEqual([true, '没有找到相关商品'])
})
