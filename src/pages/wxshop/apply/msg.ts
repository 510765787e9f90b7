import type { PageContext } from '../../../app/page-context'

/** The application has been sent: the review follows. */
export default class WxshopApplyMsgScreen {
  constructor(private readonly ctx: PageContext) {}

  goHome() {
    return this.ctx.nav.restartAt('/pages/index/index')
  }
}
