/*
 * Shows one order from the last accepted server answer. onLoad takes the id from the query and
 * detail fetches the order; the getters derive texts and permitted actions from dataFrom, so
 * replacing that object updates them together. A successful cancel goes through detail again
 * instead of changing the state locally. Paying, buying again and opening a product leave the
 * screen, while the delivery check opens on top of it.
 */
import type { PageContext } from '../../app/page-context'
import { foldOf, toggleFold } from './parts/fold'
import { CART_TAB, detailStatusText, isShipped, isUnpaid, orderCheckUrl, payUrl, productUrl } from './parts/order-status'
import { fullReduction } from './parts/reduction'
import { arrayOf, isObject, isZero, type OrderDetail, type OrderProduct } from './parts/types'

/** One order: its state, goods, amounts and delivery contact, with pay, cancel and buy again. */
export default class OrderDetailScreen {
  orderId = ''
  dataFrom: OrderDetail = {}
  dataList1: OrderProduct[] = []
  dataList2: OrderProduct[] = []
  currList: OrderProduct[] = []
  xxVisible = false
  /** Only the newest detail answer counts (a reload after a cancel may cross an earlier one). */
  private detailRound = 0
  private cancelling = false

  constructor(private readonly ctx: PageContext) {}

  get statusText() {
    return detailStatusText(this.dataFrom.status)
  }

  /**
   * A balance payment of '0.00' reads as 微信支付, one of '3.00' as 余额支付.
   */
  get payMethod() {
    return isZero(this.dataFrom.paid_balance_price) ? '微信支付' : '余额支付'
  }

  get paidByBalance() {
    return !isZero(this.dataFrom.paid_balance_price)
  }

  get reduction() {
    return fullReduction(this.dataFrom)
  }

  /** The promotion row names the tier the order reached. */
  get promotionText() {
    // The || covers two cases: no reduction at all, and a reduction whose tier is an empty text.
    return this.reduction?.tier || '暂无可用优惠'
  }

  get hasMoreGoods() {
    return Number(this.dataFrom.product_total_type_num) > 2 && !this.xxVisible
  }

  get canPay() {
    return isUnpaid(this.dataFrom.status)
  }

  get canCheck() {
    return isShipped(this.dataFrom.status)
  }

  onLoad(query: Record<string, string>) {
    this.orderId = query.id ?? ''
    void this.detail()
  }

  async detail() {
    // If a reload raises the counter to 2 while request 1 is pending, the answer to request 1 no
    // longer matches and is dropped, together with its error message.
    const round = ++this.detailRound
    const res = await this.ctx.app.api.orderApi.detail({ order_id: this.orderId })
    if (round !== this.detailRound) return
    // A refusal only shows its message; the order displayed before stays as it was.
    if (Number(res.err_code) !== 0 || !isObject(res.data)) {
      this.ctx.app.$msg(res.msg)
      return
    }
    const data = res.data as OrderDetail
    // Folds the goods anew on each answer, so a list the user had unfolded is back to two lines
    // after a cancel.
    Object.assign(this, foldOf(arrayOf<OrderProduct>(data.product_list)))
    this.dataFrom = data
  }

  productChange() {
    Object.assign(this, toggleFold(this))
  }

  async submit() {
    if (this.cancelling) return
    this.cancelling = true
    try {
      const res = await this.ctx.app.api.orderApi.cancel({ order_id: this.orderId })
      if (Number(res.err_code) !== 0) return this.ctx.app.$msg(res.msg)
      this.ctx.app.$msg('取消成功')
      // Awaited, so the guard below also covers the reload and a second cancel cannot start before
      // the new state has been handled.
      await this.detail()
    } finally {
      // Runs after a refusal and after an exception too, which keeps cancelling possible later.
      this.cancelling = false
    }
  }

  async againBuy() {
    await this.ctx.app.api.orderApi.againBuy({ order_id: this.orderId })
    void this.ctx.nav.restartAt(CART_TAB)
  }

  pay() {
    // Uses the id from the loaded answer, not the one from the query, and replaces this screen, so
    // going back does not return to it.
    void this.ctx.nav.replace(payUrl(this.dataFrom.order_id))
  }

  navToProduct(product: OrderProduct) {
    void this.ctx.nav.replace(productUrl(product.product_id))
  }

  navToOrderCheck() {
    void this.ctx.nav.open(orderCheckUrl(this.orderId))
  }
}
