import type { ApiResult } from '../../api'
import type { MsgFunction } from '../../app/toast'
import { isMobile } from '../../common/mobile'
import { FIRST_SEND_TEXT, RESEND_SECONDS, RESEND_TICK_MS, resendTick, type ResendState } from './resend-countdown'

export interface CodeVerifyDeps {
  sendSms(params: { mobile: string }): Promise<ApiResult>
  msg: MsgFunction
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clearTimeout(id: ReturnType<typeof setTimeout>): void
}

/** The identity check's own state: the send control with its countdown, and whether 确认 is live. */
export class CodeVerifyState implements ResendState {
  ruleCode = true
  buttonTxt = FIRST_SEND_TEXT
  codeTxt = ''
  btVisible = false
  time = 0
  /** A code request is on its way; a second tap must not start a second countdown. */
  sending = false
  private pending: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly deps: CodeVerifyDeps) {}

  async sendCode(mobile: string) {
    if (this.sending || !this.ruleCode) return
    if (!mobile) return this.deps.msg('手机号不能空')
    if (!isMobile(mobile)) return this.deps.msg('请输入正确的手机号码')
    this.sending = true
    try {
      const res = await this.deps.sendSms({ mobile })
      if (Number(res.err_code) !== 0) return this.deps.msg(res.msg)
      this.time = RESEND_SECONDS
      this.timer()
    } finally {
      this.sending = false
    }
  }

  timer() {
    this.pending = undefined
    if (resendTick(this)) this.pending = this.deps.setTimeout(() => this.timer(), RESEND_TICK_MS)
  }

  /** Any input in the code box makes 确认 live; the code itself is neither kept nor sent. */
  onInput() {
    this.btVisible = true
  }

  /** The host page has gone: no tick may run into it. */
  dispose() {
    if (this.pending !== undefined) this.deps.clearTimeout(this.pending)
    this.pending = undefined
  }
}
