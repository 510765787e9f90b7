/*
 * Builds the SMS login on SmsCodeForm, which holds the number, the code and the countdown, and
 * adds the request for a code and the login itself. The server's answer picks the way out: 0
 * stores the user and restarts at home, 303 opens the audit notice, and other codes show the
 * server's text.
 */
import type { PageContext } from '../../app/page-context'
import { SmsCodeForm } from '../../components/code-verify/sms-code-form'
import type { UserInfo } from '../../store/types'
import { formatUrl } from '../../shell/url'

const HOME = '/pages/index/index'

/** The SMS-code login, the one every "not logged in" answer leads to. */
export default class CodeLoginScreen extends SmsCodeForm {
  /** A login is on its way: further taps wait for its answer. */
  logging = false

  constructor(private readonly ctx: PageContext) {
    super({ msg: ctx.app.$msg, timers: ctx.timers })
  }

  protected requestCode(mobile: string) {
    return this.ctx.app.api.userApi.sendLoginCode({ mobile, type: 2 })
  }

  get canLogin() {
    return this.dataForm.code !== ''
  }
  get loginText() {
    return this.canLogin ? '登陆' : '登录'
  }

  async handlerLogin() {
    // The flag is set before the first await, so a second tap in the same moment already finds it.
    if (!this.canLogin || this.logging) return
    const { mobile, code } = this.dataForm
    this.logging = true
    try {
      const res = await this.ctx.app.api.userApi.login({ mobile, code })
      // The code may come as a number or as a string such as '303'.
      const errCode = Number(res.err_code)
      if (errCode === 0) {
        this.ctx.app.$msg('登陆成功')
        this.ctx.app.$store.login(res.data as UserInfo)
        await this.ctx.nav.restartAt(HOME)
      } else if (errCode === 303) {
        await this.ctx.nav.open(formatUrl({ path: 'pages/login/msg', query: { mobile, code, msg: String(res.msg ?? '') } }))
      } else {
        this.ctx.app.$msg(res.msg)
      }
    } finally {
      // Also runs when the request rejects, so a failed login can be tried again.
      this.logging = false
    }
  }

  openRegister() {
    void this.ctx.nav.open('/pages/register/code-register')
  }
  goHome() {
    void this.ctx.nav.restartAt(HOME)
  }
  openAgreement() {
    void this.ctx.nav.open('/pages/agreement/agreement')
  }
}
