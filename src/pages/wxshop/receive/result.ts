import type { PageContext } from '../../../app/page-context'
import type { Query } from '../../../shell/url'
import { formatUrl } from '../../../shell/url'
import { ORDER_PRICE_KEY, checkoutParams } from './parts/amount'
import { pointsOf, readCheckout, shown, type Checkout } from './parts/checkout'

const LOGIN_ROUTE = '/pages/code-login/code-login'

/** The server's view of the payment (member, amount, points) and the owner's confirmation. */
export default class ResultScreen {
  cardId = ''
  dataForm: Checkout = {}
  /** The checkout has been asked for and not yet answered. */
  loading = false
  /** The checkout answered with something to show. */
  loaded = false
  /** The submission is on its way or has been recorded: a second tap pays nothing again. */
  submitting = false

  constructor(private readonly ctx: PageContext) {}

  get rows() {
    const d = this.dataForm
    return {
      cart_number: shown(d.cart_number),
      real_name: shown(d.real_name),
      mobile: shown(d.mobile),
      product_total_price: shown(d.product_total_price),
      add_integral_num: shown(d.add_integral_num),
    }
  }

  onLoad(query: Query) {
    this.cardId = query.cardId ?? ''
    return this.getCheckout()
  }

  async getCheckout() {
    this.loading = true
    try {
      const res = await this.ctx.app.api.shopStoreApi.payPrice(checkoutParams(this.ctx.platform.storage, this.cardId))
      const code = Number(res.err_code)
      if (code === 300) return this.ctx.app.$msg(res.msg)
      if (code === 302) return void (await this.ctx.nav.open(LOGIN_ROUTE))
      this.dataForm = readCheckout(res.data)
      this.loaded = true
    } finally {
      this.loading = false
    }
  }

  async submit() {
    if (this.submitting || !this.loaded) return
    this.submitting = true
    let recorded = false
    try {
      const res = await this.ctx.app.api.shopStoreApi.submitPayPrice(checkoutParams(this.ctx.platform.storage, this.cardId))
      const code = Number(res.err_code)
      if (code === 300) return this.ctx.app.$msg(res.msg)
      if (code !== 0) return
      recorded = true
      this.ctx.platform.storage.remove(ORDER_PRICE_KEY)
      await this.ctx.nav.replace(formatUrl({ path: 'pages/wxshop/receive/success', query: pointsOf(res.data) }))
    } finally {
      // Once recorded, the button stays off until the screen is gone.
      if (!recorded) this.submitting = false
    }
  }
}
