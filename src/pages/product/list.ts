import type { PageContext } from '../../app/page-context'
import { toCount } from '../../components/product-card/price'
import { PRODUCT_LIST_FIRST_PAGE } from '../../config/launch-requests'
import type { Query } from '../../shell/url'
import { ProductGridScreen, type GridVariant } from './parts/product-grid-screen'

export const PRODUCT_LIST: GridVariant = {
  filter: () => ({ ...PRODUCT_LIST_FIRST_PAGE }),
  initialLoadingType: '',
  loadsWhenShownEmpty: true,
  keepsShopCar: false,
  emptyText: '暂无相关商品',
}

/** The product list of a category, brand, supplier, the new or hot products, or a keyword. */
export default class ProductListScreen extends ProductGridScreen {
  constructor(ctx: PageContext) {
    super(ctx, PRODUCT_LIST)
  }

  onLoad(query: Query) {
    // Later rows win for the title: tid/tname, then brand, then hot, then new.
    let title: string | undefined
    if (query.tid) {
      this.cateId = toCount(query.tid)
      this.filter.product_type_id = query.tid
      if (query.tname) title = query.tname
    }
    if (query.supplier_id) this.filter.supplier_id = query.supplier_id
    if (query.brand_id) {
      this.filter.brand_id = query.brand_id
      if (query.brand_name) title = query.brand_name
    }
    if (query.is_hot) {
      this.filter.is_hot = query.is_hot
      title = '热销商品'
    }
    if (query.is_new) {
      this.filter.is_new = query.is_new
      title = '新品'
    }
    if (query.keyword) this.filter.keyword = query.keyword
    if (title !== undefined) this.ctx.shell.setTitle(title)
    if (query.tid) return this.loadCateList(query.tid)
  }

  /** "筛选" is offered only for a category. */
  get canFilter(): boolean {
    return this.cateId > 0
  }
}
