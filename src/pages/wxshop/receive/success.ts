import type { PageContext } from '../../../app/page-context'
import type { Query } from '../../../shell/url'

/** The payment is recorded: the points it earned and the member's new total. */
export default class SuccessScreen {
  after_integral_num: string | number = 0
  add_integral_num: string | number = 0

  constructor(private readonly ctx: PageContext) {}

  onLoad(query: Query) {
    if (query.after_integral_num) this.after_integral_num = query.after_integral_num
    if (query.add_integral_num) this.add_integral_num = query.add_integral_num
  }

  /** The next payment starts with a new, empty amount. */
  goReceive() {
    return this.ctx.nav.replace('/pages/wxshop/receive/index')
  }

  goIndex() {
    return this.ctx.nav.restartAt('/pages/index/index')
  }
}
