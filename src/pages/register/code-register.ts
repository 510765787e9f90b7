import type { PageContext } from '../../app/page-context'
import { isMobile } from '../../common/mobile'
import {
  FIRST_SEND_TEXT,
  RESEND_SECONDS,
  RESEND_TICK_MS,
  resendLabel,
  resendTick,
  type ResendState,
} from '../../components/code-verify/resend-countdown'
import { limitDigits } from '../../components/digits'
import { formatUrl } from '../../shell/url'

const MOBILE_LENGTH = 11
const CODE_LENGTH = 4

/** Registration, step 1: prove the mobile number with an SMS code. */
export default class CodeRegisterScreen implements ResendState {
  dataForm = { mobile: '', code: '' }
  readonlyVisible = false
  ruleCode = true
  buttonTxt = FIRST_SEND_TEXT
  codeTxt = ''
  time = 0
  /** A request is on its way: further taps wait for its answer. */
  sending = false
  checking = false

  constructor(private readonly ctx: PageContext) {}

  get canSubmit() {
    return this.dataForm.mobile !== '' && this.dataForm.code !== ''
  }
  get resendText() {
    return resendLabel(this.codeTxt)
  }

  setMobile(text: string) {
    if (!this.readonlyVisible) this.dataForm.mobile = limitDigits(text, MOBILE_LENGTH)
  }
  /** Unlike the login screen, the number can be emptied while it is frozen too. */
  clearMobile() {
    this.dataForm.mobile = ''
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
      res = await this.ctx.app.api.userApi.sendRegCode({ mobile })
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

  async submitVerifCode() {
    if (this.checking) return
    const { mobile, code } = this.dataForm
    if (!code) return this.ctx.app.$msg('验证码不能空')
    this.checking = true
    try {
      const res = await this.ctx.app.api.userApi.checkRegCode({ mobile, code })
      if (Number(res.err_code) !== 0) return this.ctx.app.$msg(res.msg)
      await this.ctx.nav.replace(formatUrl({ path: 'pages/register/register', query: { mobile, code } }))
    } finally {
      this.checking = false
    }
  }

  toCodeLogin() {
    return this.ctx.nav.open('/pages/code-login/code-login')
  }
}
