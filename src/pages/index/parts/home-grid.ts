/*
 * Pages products into an endless list one request at a time, and updates a card's cart count after
 * an addition made here or on the detail screen. The filter's page number and the status steer the
 * paging: a short page ends it, and restarting the grid opens it again. Tokens from the request
 * helper tie the delayed footer change to the list it was scheduled for.
 */
import type { PageContext } from '../../../app/page-context'
import { applyCartBadge } from '../../../common/cart-badge'
import { createPageRequests } from '../../../common/page-requests'
import { HOME_GRID_FIRST_PAGE } from '../../../config/first-requests'
import { toCount } from '../../../components/product-card/price'
import type { ProductItem } from '../../../components/product-card/types'
import { LOGIN_PATH } from '../../../config/routes'

const FOOTER_IDLE_MS = 300

/** The endless "猜你喜欢" grid under the home content: paging, adding to the cart, the detail's return. */
export class HomeGrid {
  goodsList: ProductItem[] = []
  filter: { page: number; rows: number; is_home: number } = { ...HOME_GRID_FIRST_PAGE }
  status = ''
  /** Grid position of the product last opened; its new cart count comes back under that key. */
  loadState: number | null = null
  private readonly requests = createPageRequests()

  constructor(protected readonly ctx: PageContext) {}

  async getList() {
    if (this.status === 'nomore' || this.requests.busy) return
    this.status = 'loading'
    // The filter is copied so that raising its page number later cannot alter the parameters of
    // this request.
    const answer = await this.requests.run(() => this.ctx.app.api.productApi.productList({ ...this.filter }))
    if (!answer?.current) return
    const data = Array.isArray(answer.value.data) ? (answer.value.data as ProductItem[]) : []
    this.filter.page += 1
    this.goodsList.push(...data)
    // With rows at 10, ten items keep the paging going, while nine or none end it.
    if (data.length < this.filter.rows) {
      this.status = 'nomore'
      return
    }
    const token = this.requests.token()
    // A restart or a newer request within these 300 ms owns the status, so the timer then leaves
    // it alone.
    this.ctx.timers.setTimeout(() => {
      if (this.requests.isCurrent(token) && !this.requests.busy) this.status = ''
    }, FOOTER_IDLE_MS)
  }

  onReachBottom() {
    return this.getList()
  }

  navToDetailPage(item: ProductItem, position: number) {
    this.loadState = position
    return this.ctx.nav.open(`/pages/product/product?id=${encodeURIComponent(String(item.product_id))}&index=${position}`)
  }

  async handleAddCart(item: ProductItem, num = 1) {
    // Worked out before the request but shown only on success: a card at 2 with num 1 sends 1 and
    // becomes 3.
    const count = toCount(item.cart_num) + num
    const answer = await this.ctx.app.api.cartApi.addCart({ product_id: item.product_id, num })
    if (answer.err_code === 0) {
      item.cart_num = count
      applyCartBadge(this.ctx.shell, (answer.data as { all_total_num?: unknown } | null)?.all_total_num)
      return
    }
    this.ctx.app.$msg(answer.msg)
    if (answer.err_code === 302) await this.ctx.nav.open(LOGIN_PATH)
  }

  protected restartGrid() {
    this.requests.reset()
    this.filter.page = 1
    this.goodsList = []
    this.loadState = null
    this.status = ''
  }

  /** The product detail leaves the new count under the position's key; only that card changes. */
  protected takeReturnedCount(position: number) {
    const { storage } = this.ctx.platform
    const key = String(position)
    const value = storage.get(key)
    if (value === undefined || value === null || value === '') return
    // Removed once read, so a later return does not apply an old count again.
    storage.remove(key)
    const item = this.goodsList[position]
    if (item) item.cart_num = value as number | string
    this.loadState = null
  }
}
