import type { PageContext } from '../../app/page-context'
import { isMobile } from '../../common/mobile'
import { limitDigits } from '../../components/digits'
import {
  FIRST_SEND_TEXT,
  RESEND_SECONDS,
  RESEND_TICK_MS,
  resendLabel,
  resendTick,
  type ResendState,
} from '../../components/code-verify/resend-countdown'
import type { UserInfo } from '../../store/types'
import { formatUrl } from '../../shell/url'

const MOBILE_LENGTH = 11
const CODE_LENGTH = 4
const HOME = '/pages/index/index'

/** The SMS-code login, the one every "not logged in" answer leads to. */
export default class CodeLoginScreen implements ResendState {
  dataForm = { mobile: '', code: '' }
  /** The number is frozen from the send until the countdown ends. */
  readonlyVisible = false
  ruleCode = true
  buttonTxt = FIRST_SEND_TEXT
  codeTxt = ''
  time = 0
  /** A code request or a login is on its way: further taps wait for its answer. */
  sending = false
  logging = false

  constructor(private readonly ctx: PageContext) {}

  get canLogin() {
    return this.dataForm.code !== ''
  }
  get loginText() {
    return this.canLogin ? '登陆' : '登录'
  }
  get resendText() {
    return resendLabel(this.codeTxt)
  }

  setMobile(text: string) {
    if (!this.readonlyVisible) this.dataForm.mobile = limitDigits(text, MOBILE_LENGTH)
  }
  clearMobile() {
    this.setMobile('')
  }
  setCode(text: string) {
    this.dataForm.code = limitDigits(text, CODE_LENGTH)
  }

  async sendCode() {
    if (this.sending || !this.ruleCode) return
    const { mobile } = this.dataForm
    if (!mobile) return this.ctx.app.$msg('手机号不能空')
    if (!isMobile(mobile)) return this.ctx.app.$msg('请输入正确的手机号码')
    this.readonlyVisible = true
    this.sending = true
    let res
    try {
      res = await this.ctx.app.api.userApi.sendLoginCode({ mobile, type: 2 })
    } catch (error) {
      // No answer (already reported): the number must not stay frozen without a countdown.
      this.readonlyVisible = false
      throw error
    } finally {
      this.sending = false
    }
    if (Number(res.err_code) !== 0) {
      this.ctx.app.$msg(res.msg)
      this.readonlyVisible = false
      return
    }
    this.time = RESEND_SECONDS
    this.timer()
  }

  timer() {
    if (resendTick(this)) {
      this.ctx.timers.setTimeout(() => this.timer(), RESEND_TICK_MS)
      return
    }
    this.readonlyVisible = false
  }

  async handlerLogin() {
    if (!this.canLogin || this.logging) return
    const { mobile, code } = this.dataForm
    this.logging = true
    try {
      const res = await this.ctx.app.api.userApi.login({ mobile, code })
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
