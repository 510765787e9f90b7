import type { ApiResult } from '../../api'
import type { MsgFunction } from '../../app/toast'
import { isMobile } from '../../common/mobile'
import type { ScreenTimers } from '../../shell/screen'
import { limitDigits } from '../digits'
import { FIRST_SEND_TEXT, RESEND_SECONDS, RESEND_TICK_MS, resendLabel, resendTick, type ResendState } from './resend-countdown'

const MOBILE_LENGTH = 11
const CODE_LENGTH = 4

export interface SmsCodeFormDeps {
  msg: MsgFunction
  /** The screen's timers, so no tick outlives the screen. */
  timers: Pick<ScreenTimers, 'setTimeout'>
}

/**
 * A mobile number proven by an SMS code: the number and code rows, the send with its
 * 60-second countdown, and the number frozen from the send until the countdown ends.
 * The screens differ in which endpoint sends the code.
 */
export abstract class SmsCodeForm implements ResendState {
  dataForm = { mobile: '', code: '' }
  /** The number is frozen from the send until the countdown ends. */
  readonlyVisible = false
  ruleCode = true
  buttonTxt = FIRST_SEND_TEXT
  codeTxt = ''
  time = 0
  /** A code request is on its way: further taps wait for its answer. */
  sending = false

  constructor(private readonly formDeps: SmsCodeFormDeps) {}

  protected abstract requestCode(mobile: string): Promise<ApiResult>

  get resendText() {
    return resendLabel(this.codeTxt)
  }
  /** Whether the clear mark shows beside the number. */
  get clearVisible() {
    return this.dataForm.mobile !== '' && !this.readonlyVisible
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
    if (!mobile) return this.formDeps.msg('手机号不能空')
    if (!isMobile(mobile)) return this.formDeps.msg('请输入正确的手机号码')
    this.readonlyVisible = true
    this.sending = true
    let res
    try {
      res = await this.requestCode(mobile)
    } catch (error) {
      // No answer (already reported): the number must not stay frozen without a countdown.
      this.readonlyVisible = false
      throw error
    } finally {
      this.sending = false
    }
    if (Number(res.err_code) !== 0) {
      this.formDeps.msg(res.msg)
      this.readonlyVisible = false
      return
    }
    this.time = RESEND_SECONDS
    this.timer()
  }

  timer() {
    if (resendTick(this)) {
      this.formDeps.timers.setTimeout(() => this.timer(), RESEND_TICK_MS)
      return
    }
    this.readonlyVisible = false
  }
}
