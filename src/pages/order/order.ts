/*
 * Drives a list of orders split into status tabs and loaded page by page. Opening, reaching the
 * bottom, pulling down and changing tab all lead to getList, which sends the shared filter and
 * appends the answer to orderList. A pull-down or tab change runs startOver first, which raises
 * listRound, so an answer that belongs to an older round is dropped. Once status is 'nomore',
 * getList sends nothing until the next startOver.
 */
import type { PageContext } from '../../app/page-context'
import {
  CART_TAB, isShipped, isUnpaid, listStatusText, orderCheckUrl, payUrl, productUrl,
} from './parts/order-status'
import { arrayOf, type OrderProduct, type OrderSummary } from './parts/types'

export const navList = [
  { text: '全部', status: '-1' },
  { text: '待付款', status: '0' },
  { text: '待发货', status: '1,2' },
  { text: '已发货', status: '3,4' },
  { text: '已取消', status: '5,6' },
] as const

const IDLE_AFTER_MS = 300
const REFRESH_STOP_MS = 500
const CANCELLED = 5

/** My orders: one tab per group of states, a page of 10 at a time. */
export default class OrderListScreen {
  readonly navList = navList
  tabCurrentIndex = 0
  filter = { page: 1, rows: 10, order_status: 0, status: '-1' as string }
  orderList: OrderSummary[] = []
  status = ''
  maskVisible = false
  /** Bumped when the list starts over (tab, pull-down): answers for an earlier list are dropped. */
  private listRound = 0
  /** A page request of the current list is under way; a second one would fetch the same page. */
  private loadingRound = -1

  constructor(private readonly ctx: PageContext) {}

  get isEmpty() {
    return this.status === 'nomore' && this.orderList.length === 0
  }

  statusText = listStatusText
  canPay = isUnpaid
  canCheck = isShipped

  onLoad(query: Record<string, string>) {
    const index = Number(query.state)
    // A state of '2' opens the third tab and so sends status '1,2'; '9', '1.5' or a missing state
    // keep the first tab.
    if (query.state !== undefined && query.state !== '' && Number.isInteger(index) && navList[index]) this.tabCurrentIndex = index
    this.filter.status = navList[this.tabCurrentIndex].status
    return this.getList()
  }

  onReachBottom() {
    void this.getList()
  }

  onPullDownRefresh() {
    this.startOver()
    void this.getList()
    this.ctx.timers.setTimeout(() => this.ctx.shell.stopPullDownRefresh(), REFRESH_STOP_MS)
  }

  async getList() {
    const { feedback } = this.ctx.platform
    const round = this.listRound
    if (this.loadingRound === round) return
    feedback.showLoading('正在加载')
    if (this.status === 'nomore') {
      feedback.hideLoading()
      this.maskVisible = false
      return
    }
    this.status = 'loading'
    this.loadingRound = round
    try {
      // Sends a copy, so the page += 1 further down cannot alter parameters already handed over.
      const res = await this.ctx.app.api.orderApi.orders({ ...this.filter })
      // The newer round uses the same loading indicator and mask, so a stale answer must leave
      // both alone.
      if (round !== this.listRound) return
      feedback.hideLoading()
      this.maskVisible = false
      if (Number(res.err_code) === 302) {
        void this.ctx.nav.open('/pages/code-login/code-login')
        return
      }
      const page = arrayOf<OrderSummary>(res.data)
      if (!page.length) {
        this.status = 'nomore'
        return
      }
      // The page moves on after a non-empty answer; after a failure or a 302 the same page is
      // requested next time.
      this.filter.page += 1
      this.orderList.push(...page)
      this.ctx.timers.setTimeout(() => {
        if (round === this.listRound && this.status === 'loading') this.status = ''
      }, IDLE_AFTER_MS)
    } catch (error) {
      // Reported by the request core; the indicator must not stay up, and the page is asked for
      // again on the next reach of the bottom.
      if (round === this.listRound) {
        feedback.hideLoading()
        this.maskVisible = false
      }
      throw error
    } finally {
      // After a restart loadingRound may already belong to the newer request; clearing it then
      // would let a duplicate through.
      if (this.loadingRound === round) this.loadingRound = -1
    }
  }

  changeTab(index: number) {
    if (index === this.tabCurrentIndex || !navList[index]) return
    this.tabCurrentIndex = index
    this.startOver()
    // getList copies the filter before its first await, so the new status must be in place before
    // that call.
    this.filter.status = navList[index].status
    this.ctx.platform.feedback.showLoading('请稍后')
    this.maskVisible = true
    void this.getList()
  }

  async cancelOrder(item: OrderSummary) {
    const { feedback } = this.ctx.platform
    feedback.showLoading('加载中')
    const res = await this.ctx.app.api.orderApi.cancel({ order_id: item.order_id })
    feedback.hideLoading()
    // Changes the row in place: it stays in the current tab until the list starts over, but its
    // text becomes 已取消 and canPay turns false.
    if (Number(res.err_code) === 0) item.status = CANCELLED
    else this.ctx.app.$msg(res.msg)
  }

  async againBuy(item: OrderSummary) {
    await this.ctx.app.api.orderApi.againBuy({ order_id: item.order_id })
    void this.ctx.nav.restartAt(CART_TAB)
  }

  pay(item: OrderSummary) {
    void this.ctx.nav.replace(payUrl(item.order_id))
  }

  navToDetailPage(item: OrderSummary) {
    void this.ctx.nav.open(`/pages/order/detail?id=${encodeURIComponent(String(item.order_id))}`)
  }

  navToProduct(product: OrderProduct) {
    void this.ctx.nav.replace(productUrl(product.product_id))
  }

  navToCheckSheet(item: OrderSummary) {
    void this.ctx.nav.open(`/pages/order/detail-check?check_order_id=${encodeURIComponent(String(item.check_order_id))}`)
  }

  navToOrderCheck(item: OrderSummary) {
    void this.ctx.nav.open(orderCheckUrl(item.order_id))
  }

  /**
   * Raising the round also gets the next getList past its loadingRound guard while an old request
   * is still pending. The status filter is left as it is, so a pull-down stays on the same tab.
   */
  private startOver() {
    this.listRound += 1
    this.filter.page = 1
    this.orderList = []
    this.status = ''
  }
}
