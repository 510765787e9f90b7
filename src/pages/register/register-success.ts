import type { PageContext } from '../../app/page-context'

/** Registration sent: the audit follows; registering does not log the owner in. */
export default class RegisterSuccessScreen {
  constructor(private readonly ctx: PageContext) {}

  goHome() {
    return this.ctx.nav.restartAt('/pages/index/index')
  }
}
