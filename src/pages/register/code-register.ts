import type { PageContext } from '../../app/page-context'
import { SmsCodeForm } from '../../components/code-verify/sms-code-form'
import { formatUrl } from '../../shell/url'

/** Registration, step 1: prove the mobile number with an SMS code. */
export default class CodeRegisterScreen extends SmsCodeForm {
  /** The code check is on its way: further taps wait for its answer. */
  checking = false

  constructor(private readonly ctx: PageContext) {
    super({ msg: ctx.app.$msg, timers: ctx.timers })
  }

  protected requestCode(mobile: string) {
    return this.ctx.app.api.userApi.sendRegCode({ mobile })
  }

  get canSubmit() {
    return this.dataForm.mobile !== '' && this.dataForm.code !== ''
  }
  /** Unlike the login screen, the number can be emptied while it is frozen too. */
  override get clearVisible() {
    return this.dataForm.mobile !== ''
  }
  override clearMobile() {
    this.dataForm.mobile = ''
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
