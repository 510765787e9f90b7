import type { PageContext } from '../../../app/page-context'
import { toCount } from '../../../components/product-card/price'
import type { ProductItem } from '../../../components/product-card/types'
import { buildParamData, toCategoryAttributes, type CategoryAttribute } from './attribute-filter'
import { createPageRequests } from '../../../common/page-requests'
import { scrollTopVisibility } from '../../../common/scroll-top'
import { nextPriceOrder, nextSaleOrder } from './sort-order'
import { LOGIN_PATH } from '../../../config/routes'

export type GridFilter = Record<string, string | number>

/** What the product list and the search results do differently; everything else is shared. */
export interface GridVariant {
  /** The request fields, with their initial values. */
  filter(): GridFilter
  /** Footer state before the first page. */
  initialLoadingType: '' | 'more'
  /** Loads the first page when shown with an empty list (otherwise the screen loads it itself). */
  loadsWhenShownEmpty: boolean
  /** Keeps the counts added here in ShopCar and shows them again when shown. */
  keepsShopCar: boolean
  /** What the empty state says when nothing matches. */
  emptyText: string
}

const FOOTER_IDLE_MS = 300
const SCROLL_MS = 300
const TOP_MS = 500

/** The paged, sortable product grid behind the product list and the search results. */
export class ProductGridScreen {
  filter: GridFilter
  goodsList: ProductItem[] = []
  loadingType: string
  filterIndex = 0
  saleOrder = 0
  priceOrder = 0
  cateId = 0
  cateList: CategoryAttribute[] = []
  cateMaskState = 0
  scrollTopVisible = false
  /** The sort bar's distance from the top: the stored status-bar value less 6, in px. */
  sortBarTop: number
  protected readonly requests = createPageRequests()

  constructor(
    protected readonly ctx: PageContext,
    protected readonly variant: GridVariant,
  ) {
    this.filter = variant.filter()
    this.loadingType = variant.initialLoadingType
    this.sortBarTop = toCount(ctx.platform.storage.get('statusBar')) - 6
  }

  /** Every page asked for came back empty: nothing matches. */
  get isEmpty(): boolean {
    return this.loadingType === 'nomore' && this.goodsList.length === 0
  }

  get emptyText(): string {
    return this.variant.emptyText
  }

  onShow() {
    if (this.variant.keepsShopCar) this.showShopCarCounts()
    if (this.variant.loadsWhenShownEmpty && this.goodsList.length === 0) return this.getList()
  }

  onReachBottom() {
    return this.getList()
  }

  onPageScroll({ scrollTop }: { scrollTop: number }) {
    this.scrollTopVisible = scrollTopVisibility(this.scrollTopVisible, scrollTop)
  }

  toTop() {
    this.ctx.shell.pageScrollTo(0, TOP_MS)
  }

  async getList() {
    const { feedback } = this.ctx.platform
    if (this.requests.busy) return
    feedback.showLoading('正在加载')
    if (this.loadingType === 'nomore') {
      feedback.hideLoading()
      return
    }
    this.loadingType = 'loading'
    let answer
    try {
      answer = await this.requests.run(() => this.ctx.app.api.productApi.selectProductList({ ...this.filter }))
    } finally {
      if (!this.requests.busy) feedback.hideLoading()
    }
    if (!answer?.current) return
    // The loading toast's fade-out measures the page. Letting it start before the new cards are
    // added keeps that measuring from laying out a whole page of cards inside this task.
    const token = this.requests.token()
    await Promise.resolve()
    if (!this.requests.isCurrent(token)) return
    const data = Array.isArray(answer.value.data) ? (answer.value.data as ProductItem[]) : []
    if (data.length === 0) {
      this.loadingType = 'nomore'
      return
    }
    this.filter.page = toCount(this.filter.page) + 1
    this.goodsList.push(...data)
    this.ctx.timers.setTimeout(() => {
      if (this.requests.isCurrent(token) && !this.requests.busy) this.loadingType = ''
    }, FOOTER_IDLE_MS)
  }

  tabClick(tab: number) {
    this.filterIndex = tab
    this.ctx.shell.pageScrollTo(0, SCROLL_MS)
    if (tab === 1) {
      const next = nextSaleOrder(String(this.filter.order_by ?? ''))
      this.filter.order_by = next.order_by
      this.saleOrder = next.saleOrder
    } else if (tab === 2) {
      const next = nextPriceOrder(this.priceOrder)
      this.filter.order_by = next.order_by
      this.priceOrder = next.priceOrder
    } else {
      this.filter.order_by = ''
    }
    this.restartList()
    return this.getList()
  }

  async loadCateList(categoryId: string | number) {
    const answer = await this.ctx.app.api.productApi.attrList({ product_type_id: categoryId })
    this.cateList = toCategoryAttributes(answer.data)
  }

  /** Opens or closes the attribute panel, with the moving state in between for its animation. */
  toggleCateMask(open: boolean) {
    const { timers } = this.ctx
    this.cateMaskState = 2
    if (open) timers.setTimeout(() => (this.cateMaskState = 1), 10)
    else timers.setTimeout(() => (this.cateMaskState = 0), 300)
  }

  changeCate(row: number, value: string) {
    const attribute = this.cateList[row]
    if (!attribute) return
    attribute.selected = attribute.selected === value ? '' : value
  }

  init() {
    this.filter.param_data = ''
    this.restartList()
    for (const attribute of this.cateList) attribute.selected = ''
    const loading = this.getList()
    this.toggleCateMask(false)
    return loading
  }

  confirm() {
    this.restartList()
    const paramData = buildParamData(this.cateList)
    if (paramData === undefined) delete this.filter.param_data
    else this.filter.param_data = paramData
    this.ctx.shell.pageScrollTo(0, SCROLL_MS)
    const loading = this.getList()
    this.toggleCateMask(false)
    return loading
  }

  async handleAddCart(item: ProductItem, num = 1) {
    const count = toCount(item.cart_num) + num
    const answer = await this.ctx.app.api.cartApi.addCart({ product_id: item.product_id, num })
    if (answer.err_code !== 0) {
      this.ctx.app.$msg(answer.msg)
      return
    }
    item.cart_num = count
    if (this.variant.keepsShopCar) this.ctx.app.$cart.add({ id: item.product_id, buyNum: count })
  }

  navToDetailPage(item: ProductItem) {
    return this.ctx.nav.open(`/pages/product/product?id=${encodeURIComponent(String(item.product_id))}`)
  }

  openLogin() {
    return this.ctx.nav.open(LOGIN_PATH)
  }

  /** A new list from page 1; whatever the old one still awaits is dropped when it arrives. */
  protected restartList() {
    this.requests.reset()
    this.filter.page = 1
    this.goodsList = []
    this.loadingType = ''
  }

  private showShopCarCounts() {
    for (const item of this.goodsList) {
      const entry = this.ctx.app.$cart.get(item.product_id)
      if (entry) item.cart_num = entry.buyNum
    }
  }
}
