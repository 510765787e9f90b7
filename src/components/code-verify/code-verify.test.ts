/*
 * These tests drive the send-code state through its injected dependencies, with fake timers in
 * place of real waiting. Each case builds a fresh state through setup, whose canned answer decides
 * whether a send is accepted or refused. The assertions then read the collected toasts, the
 * request mock and the state's public fields. Sends are awaited before the clock is advanced,
 * because the countdown starts only once the answer has come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '../../api'
import { CodeVerifyState } from './code-verify'
import { resendLabel } from './resend-countdown'

function setup(answer: ApiResult = { err_code: 0, msg: '', data: null }) {
  const toasts: string[] = []
  const sendSms = vi.fn(() => Promise.resolve(answer))
  const state = new CodeVerifyState({
    sendSms,
    // Empty titles are dropped, so the list holds only messages that carry text.
    msg: (title) => void (title && toasts.push(title)),
    // The wrapper looks up the global on each call, so it reaches the fake clock installed in
    // beforeEach.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id),
  })
  return { state, sendSms, toasts }
}

describe('CodeVerifyState', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it.each([
    ['', '手机号不能空'],
    ['12812345678', '请输入正确的手机号码'],
    ['1381234567', '请输入正确的手机号码'],
  ])('refuses %j with %s before any request', async (mobile, toast) => {
    const { state, sendSms, toasts } = setup()
    await state.sendCode(mobile)
    expect(toasts).toEqual([toast])
    expect(sendSms).not.toHaveBeenCalled()
  })

  it('counts down from 59s after an accepted send and offers the resend after 60 s', async () => {
    const { state, sendSms } = setup()
    await state.sendCode('13812345678')
    expect(sendSms).toHaveBeenCalledWith({ mobile: '13812345678' })
    expect([state.ruleCode, resendLabel(state.codeTxt)]).toEqual([false, '重新发送(59s)'])
    vi.advanceTimersByTime(59_000)
    expect(resendLabel(state.codeTxt)).toBe('重新发送(0s)')
    expect(state.ruleCode).toBe(false)
    // The first tick runs at once and turns 60 into 59, so 0s is reached after 59 seconds. One
    // more tick finds time at 0 and reopens the control.
    vi.advanceTimersByTime(1000)
    expect([state.ruleCode, state.buttonTxt, state.time]).toEqual([true, '重新获取验证码', 0])
  })

  it('shows a refusal and stays idle', async () => {
    const { state, toasts } = setup({ err_code: 300, msg: '发送过于频繁', data: null })
    await state.sendCode('13812345678')
    expect(toasts).toEqual(['发送过于频繁'])
    expect([state.ruleCode, state.buttonTxt]).toEqual([true, '获取验证码'])
  })

  it('starts one countdown for two quick taps', async () => {
    const { state, sendSms } = setup()
    // The first call sets sending before it awaits the request, so the second returns at the
    // guard.
    await Promise.all([state.sendCode('13812345678'), state.sendCode('13812345678')])
    expect(sendSms).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10_000)
    expect(state.codeTxt).toBe('49s')
  })

  it('stops ticking when disposed and makes 确认 live on any input', async () => {
    const { state } = setup()
    await state.sendCode('13812345678')
    state.dispose()
    // Five live ticks would have brought the label to 54s; an unchanged 59s proves the pending
    // timeout was cleared.
    vi.advanceTimersByTime(5000)
    expect(state.codeTxt).toBe('59s')
    expect(state.btVisible).toBe(false)
    state.onInput()
    expect(state.btVisible).toBe(true)
  })
})
