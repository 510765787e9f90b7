import type { PageContext } from '../../app/page-context'
import type { Query } from '../../shell/url'
import { formatUrl } from '../../shell/url'

/** The audit notice after a 303 login answer: the server's text, and the way back to the form. */
export default class AuditNoticeScreen {
  mobile = ''
  code = ''
  msg = ''

  constructor(private readonly ctx: PageContext) {}

  onLoad(query: Query) {
    this.mobile = query.mobile ?? ''
    this.code = query.code ?? ''
    this.msg = query.msg ?? ''
  }

  openRegister() {
    void this.ctx.nav.open(formatUrl({ path: 'pages/register/register', query: { mobile: this.mobile, code: this.code } }))
  }
  goHome() {
    void this.ctx.nav.restartAt('/pages/index/index')
  }
}
