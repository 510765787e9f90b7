import type { PageContext } from '../../app/page-context'
import type { BackOrigin } from '../../shell/screen'
import { isObject } from '../order/parts/types'

const NO_WECHAT = '该功能仅支持安装微信客户端用户开放'
const ORDER_LIST = '/pages/order/order'

/** Paying the rest of an order with WeChat Pay through the platform's payment service. */
export default class PayScreen {
  orderInfo: { pay_price?: string } = {}
  orderId = ''
  payType: number | '' = ''
  showWechat = true
  /** A payment is on screen: a second tap must not start another one. */
  private paying = false
  private left = false

  constructor(private readonly ctx: PageContext) {}

  get settings() {
    return this.ctx.app.settings
  }

  onLoad(query: Record<string, string>) {
    this.orderId = query.orderId ?? ''
    return Promise.all([this.loadOrder(), this.checkWechat()])
  }

  onUnload() {
    this.left = true
  }

  /** The back key and the title-bar arrow lead to the order list; any other back is swallowed. */
  onBackPress({ from }: { from: BackOrigin }) {
    if (from === 'backbutton') void this.ctx.nav.replace(ORDER_LIST)
    return true
  }

  choose() {
    this.payType = 1
  }

  async confirm() {
    if (!this.showWechat) return this.ctx.app.$msg(NO_WECHAT)
    if (this.paying) return
    this.paying = true
    try {
      const res = await this.ctx.app.api.orderApi.pay({ order_id: this.orderId, pay_type: 1 })
      const outcome = await this.ctx.platform.payment.requestPayment({ provider: 'wxpay', orderInfo: res.data })
      if (outcome !== 'success' || this.left) return
      const query = new URLSearchParams({ url: 'pay-complete', payType: '1', orderId: this.orderId })
      await this.ctx.nav.replace(`/pages/money/paySuccess?${query}`)
    } finally {
      this.paying = false
    }
  }

  private async loadOrder() {
    const res = await this.ctx.app.api.orderApi.detail({ order_id: this.orderId })
    if (isObject(res.data)) this.orderInfo = res.data
  }

  private async checkWechat() {
    if (this.ctx.platform.device.platform !== 'ios') return
    this.showWechat = await this.ctx.platform.payment.isWechatInstalled()
  }
}
