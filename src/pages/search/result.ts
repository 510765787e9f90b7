/*
 * Runs a product search from the page address and lists the matches through the inherited grid.
 * `onLoad` and `handleSearch` copy `keyword` into `filter` before `getList`, whose request carries
 * the filter's values. An emptied box leaves for the search page by replacing this one.
 */
import type { PageContext } from '../../app/page-context'
import { addKeyword } from '../../common/keywords'
import type { Query } from '../../shell/url'
import { ProductGridScreen, type GridVariant } from '../product/parts/product-grid-screen'

export const SEARCH_RESULTS: GridVariant = {
  filter: () => ({ page: 1, rows: 10, order_by: '', product_type_id: '', brand_id: '', is_hot: '', is_new: '', keyword: '' }),
  initialLoadingType: 'more',
  loadsWhenShownEmpty: false,
  keepsShopCar: true,
  emptyText: '没有找到相关商品',
}

/** Search results: the product grid with its own header and search box. */
export default class SearchResultScreen extends ProductGridScreen {
  keyword = ''

  constructor(ctx: PageContext) {
    super(ctx, SEARCH_RESULTS)
  }

  onLoad(query: Query) {
    this.keyword = query.keyword ?? ''
    this.filter.keyword = this.keyword
    this.filter.product_type_id = query.tid ?? ''
    this.addKeyword()
    return this.getList()
  }

  addKeyword() {
    addKeyword(this.ctx.platform.storage, this.keyword)
  }

  /**
   * Typed text stays out of `filter` until `handleSearch`, so typing alone starts no search.
   */
  onKeywordInput(text: string) {
    this.keyword = text
    if (text === '') return this.handClear()
  }

  handClear() {
    this.keyword = ''
    this.filter.keyword = ''
    return this.ctx.nav.replace('/pages/search/search')
  }

  handleClear() {
    return this.handClear()
  }

  handleSearch() {
    this.filter.keyword = this.keyword
    // The list has to restart before fetching, so that the new keyword begins at page 1.
    this.restartList()
    return this.getList()
  }

  goBack() {
    return this.ctx.nav.goBack()
  }
}
