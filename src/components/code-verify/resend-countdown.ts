// The SMS resend countdown shared by the login screen and the identity check: 60 one-second
// ticks, the label 重新发送(59s) … 重新发送(0s), then the send control again.

export const RESEND_SECONDS = 60
export const RESEND_TICK_MS = 1000
export const FIRST_SEND_TEXT = '获取验证码'
export const RESEND_TEXT = '重新获取验证码'

export interface ResendState {
  ruleCode: boolean
  buttonTxt: string
  codeTxt: string
  time: number
}

/** One tick; true while the countdown goes on and the next tick is due in a second. */
export function resendTick(state: ResendState): boolean {
  if (state.time > 0) {
    state.time -= 1
    state.codeTxt = `${state.time}s`
    state.ruleCode = false
    return true
  }
  state.time = 0
  state.ruleCode = true
  state.buttonTxt = RESEND_TEXT
  return false
}

export function resendLabel(codeTxt: string): string {
  return `重新发送(${codeTxt})`
}
