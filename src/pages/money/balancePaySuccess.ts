import type { PageContext } from '../../app/page-context'

/** Shown instead of payment when the balance paid the whole order. */
export default class BalancePaySuccessScreen {
  orderId = ''

  constructor(private readonly ctx: PageContext) {}

  onLoad(query: Record<string, string>) {
    this.orderId = query.orderId ?? ''
  }

  toOrder() {
    void this.ctx.nav.replace(`/pages/order/detail?id=${encodeURIComponent(this.orderId)}`)
  }

  toHome() {
    void this.ctx.nav.switchToTab('/pages/index/index')
  }
}
