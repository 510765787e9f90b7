/*
 * Drives the SMS code step of registration through the screen harness, with HTTP answers scripted
 * per path and time under the test's control. The first group follows the code request: the number
 * checks before it, the freeze and countdown after it, and what a refusal undoes. The second
 * covers moving on, where the code check decides between replacing the screen and staying with a
 * toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import { openScreen } from '../../testing/screen-harness'
import type CodeRegisterScreen from './code-register'

const ok = { err_code: 0, msg: '验证码已发送', data: null }
const open = (before?: (p: MemoryPlatform) => void) =>
  openScreen<CodeRegisterScreen>('/pages/register/code-register', {
    below: ['/pages/code-login/code-login'],
    // The default answers are registered first and the test's own afterwards, so a test can
    // override one, as the refused sendRegCode below does.
    before: (p) => {
      p.http.on('GET', '/user/sendRegCode', ok)
      p.http.on('GET', '/shop/getInfo', { err_code: 302, msg: '', data: null })
      // Read by the shop form once it replaces this screen; a non-zero err_code makes its onLoad
      // stop and leave the fields empty.
      p.http.on('GET', '/user/getRegInfo', { err_code: 300, msg: '没有待审核的注册资料', data: null })
      before?.(p)
    },
  })

// The countdown runs on timers, so faking them lets a test pass a minute at once.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('sending the code', () => {
  // The rows are an empty number, eleven digits beginning 12, and ten digits beginning 13.
  it.each([
    ['', '手机号不能空'],
    ['12800138000', '请输入正确的手机号码'],
    ['1380013800', '请输入正确的手机号码'],
  ])('refuses "%s" with %s before any request', async (mobile, message) => {
    const h = await open()
    h.model.setMobile(mobile)
    await h.model.sendCode()
    expect(h.platform.feedback.lastToast).toBe(message)
    expect(h.platform.http.sent('/user/sendRegCode')).toHaveLength(0)
    expect(h.model.readonlyVisible).toBe(false)
  })

  it('sends the number alone, freezes it and counts down 60 seconds', async () => {
    const h = await open()
    h.model.setMobile('13912345678')
    await h.model.sendCode()
    expect(h.platform.http.last('/user/sendRegCode')?.params).toMatchObject({ mobile: '13912345678' })
    expect(h.platform.http.last('/user/sendRegCode')?.params).not.toHaveProperty('type')
    // The countdown already reads 59 as sendCode resolves, before the fake clock has moved.
    expect(h.model.resendText).toBe('重新发送(59s)')
    expect(h.model.readonlyVisible).toBe(true)
    vi.advanceTimersByTime(60_000)
    expect(h.model).toMatchObject({ ruleCode: true, buttonTxt: '重新获取验证码', readonlyVisible: false })
  })

  it('unfreezes the number and shows the refusal', async () => {
    const h = await open((p) => p.http.on('GET', '/user/sendRegCode', { err_code: 300, msg: '该手机号已注册，请直接登录', data: null }))
    h.model.setMobile('13800138000')
    await h.model.sendCode()
    expect(h.platform.feedback.lastToast).toBe('该手机号已注册，请直接登录')
    // The label is still the first-time one; the "again" wording seen above appears after a
    // countdown has run out.
    expect(h.model).toMatchObject({ readonlyVisible: false, ruleCode: true, buttonTxt: '获取验证码' })
  })

  it('shows the clear mark over the frozen number too', async () => {
    const h = await open()
    h.model.setMobile('13912345678')
    await h.model.sendCode()
    expect([h.model.readonlyVisible, h.model.clearVisible]).toEqual([true, true])
  })

  it('lets the frozen number be cleared; the countdown runs on and 下一步 becomes inert', async () => {
    const h = await open()
    h.model.setMobile('13912345678')
    await h.model.sendCode()
    h.model.setCode('1234')
    expect(h.model.canSubmit).toBe(true)
    // Only the number is emptied. The code stays 1234, and canSubmit turns false because it needs
    // both.
    h.model.clearMobile()
    expect(h.model.dataForm.mobile).toBe('')
    expect(h.model.canSubmit).toBe(false)
    // One second takes the text from 59 to 58, which shows that clearing neither stops nor
    // restarts the countdown.
    vi.advanceTimersByTime(1000)
    expect(h.model.resendText).toBe('重新发送(58s)')
  })
})

describe('下一步', () => {
  it('is active only with both the number and one code digit', async () => {
    const h = await open()
    h.model.setMobile('13912345678')
    expect(h.model.canSubmit).toBe(false)
    // canSubmit tests for non-empty text, not for a code length.
    h.model.setCode('1')
    expect(h.model.canSubmit).toBe(true)
  })

  it('replaces this screen by the shop form with number and code when the code is right', async () => {
    const h = await open((p) => p.http.on('GET', '/user/checkRegCode', { err_code: 0, msg: '验证成功', data: null }))
    h.model.setMobile('13912345678')
    h.model.setCode('1234')
    await h.model.submitVerifCode()
    // nav.replace swaps the top entry, so the login screen stays directly beneath the form and the
    // used code screen is gone.
    expect(h.urls()).toEqual(['/pages/code-login/code-login', '/pages/register/register?mobile=13912345678&code=1234'])
  })

  it('toasts the refusal and stays', async () => {
    const h = await open((p) => p.http.on('GET', '/user/checkRegCode', { err_code: 300, msg: '验证码不正确', data: null }))
    h.model.setMobile('13912345678')
    h.model.setCode('9999')
    await h.model.submitVerifCode()
    expect(h.platform.feedback.lastToast).toBe('验证码不正确')
    expect(h.urls().at(-1)).toBe('/pages/register/code-register')
  })
})
