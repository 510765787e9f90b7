/*
 * Drives the SMS login screen through the screen harness, with canned answers for its requests and
 * fake timers for its countdown. The cases follow a login in order: the number is checked and cut,
 * the code is requested, the number freezes while the countdown runs, and the login answer decides
 * between a toast, the audit notice and the home screen. Assertions read the screen's model, the
 * recorded requests and toasts, and the navigation stack. A test sets its answers before the
 * screen opens, through the before hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportFailure } from '../../platform/types'
import { openScreen, type HarnessOptions } from '../../testing/screen-harness'
import type CodeLoginScreen from './code-login'

const ok = (data: unknown = null) => ({ err_code: 0, msg: '', data })

/**
 * Opens the login above the user centre, which gives goBack a screen to return to. The caller's
 * own answers are registered after the default one.
 */
function open(before?: HarnessOptions['before']) {
  return openScreen<CodeLoginScreen>('/pages/code-login/code-login', {
    below: ['/pages/user/user'],
    before: (p) => {
      // The user centre below asks for its shop record when it opens; a visitor has none.
      p.http.on('GET', '/shop/getInfo', { err_code: 302, msg: '', data: null })
      before?.(p)
    },
  })
}

describe('SMS login', () => {
  // The clock is faked before a screen opens, so that the countdown's interval is created on the
  // fake clock and advanceTimersByTime can move it.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it.each([
    ['', '手机号不能空'],
    ['12812345678', '请输入正确的手机号码'],
    ['1381234567', '请输入正确的手机号码'],
  ])('refuses the number %j with %s and sends nothing', async (mobile, toast) => {
    const h = await open()
    h.model.setMobile(mobile)
    await h.model.sendCode()
    expect(h.platform.feedback.lastToast).toBe(toast)
    expect(h.platform.http.sent('/user/sendLoginCode')).toEqual([])
    expect(h.model.readonlyVisible).toBe(false)
  })

  // Other characters go before the cut is made: 138-1234-56789 holds twelve digits and loses its
  // last one, and 12a345 becomes 12345, then 1234.
  it('keeps at most 11 digits of the number and 4 of the code', async () => {
    const h = await open()
    h.model.setMobile('138-1234-56789')
    h.model.setCode('12a345')
    expect(h.model.dataForm).toEqual({ mobile: '13812345678', code: '1234' })
  })

  it('shows a refused send, leaves the send control and unfreezes the number', async () => {
    const h = await open((p) => p.http.on('GET', '/user/sendLoginCode', { err_code: 300, msg: '该手机号未注册', data: null }))
    h.model.setMobile('13812345678')
    await h.model.sendCode()
    expect(h.platform.feedback.lastToast).toBe('该手机号未注册')
    expect([h.model.readonlyVisible, h.model.ruleCode, h.model.buttonTxt]).toEqual([false, true, '获取验证码'])
  })

  // A transport failure rejects sendCode, unlike a refusal, which resolves with a toast. Both must
  // unfreeze the number, or the user could not correct it.
  it('unfreezes the number when the send gets no answer', async () => {
    const h = await open((p) => p.http.on('GET', '/user/sendLoginCode', new TransportFailure(-1, '网络异常')))
    h.model.setMobile('13812345678')
    await expect(h.model.sendCode()).rejects.toBeTruthy()
    expect([h.model.readonlyVisible, h.model.ruleCode]).toEqual([false, true])
  })

  it('freezes the number and counts down 60 s after an accepted send', async () => {
    const h = await open((p) => p.http.on('GET', '/user/sendLoginCode', ok()))
    h.model.setMobile('13812345678')
    await h.model.sendCode()
    expect(h.platform.http.last('/user/sendLoginCode')?.params).toMatchObject({ mobile: '13812345678', type: 2 })
    // The first second is already taken off when the send returns, so the text starts at 59s.
    // After 59 more ticks it reads 0s with the control still locked, and the sixtieth tick
    // releases it.
    expect([h.model.readonlyVisible, h.model.ruleCode, h.model.resendText]).toEqual([true, false, '重新发送(59s)'])
    h.model.setMobile('13900000000')
    expect(h.model.dataForm.mobile).toBe('13812345678')
    vi.advanceTimersByTime(59_000)
    expect([h.model.ruleCode, h.model.resendText]).toEqual([false, '重新发送(0s)'])
    vi.advanceTimersByTime(1000)
    expect([h.model.readonlyVisible, h.model.ruleCode, h.model.buttonTxt]).toEqual([false, true, '重新获取验证码'])
  })

  it('shows the clear mark only while the number can be edited, and keeps the frozen number', async () => {
    const h = await open((p) => p.http.on('GET', '/user/sendLoginCode', ok()))
    expect(h.model.clearVisible).toBe(false)
    h.model.setMobile('13812345678')
    expect(h.model.clearVisible).toBe(true)
    await h.model.sendCode()
    // Clearing a frozen number does nothing. The same call empties the field once the 60 seconds
    // have run out.
    h.model.clearMobile()
    expect([h.model.clearVisible, h.model.dataForm.mobile]).toEqual([false, '13812345678'])
    vi.advanceTimersByTime(60_000)
    h.model.clearMobile()
    expect(h.model.dataForm.mobile).toBe('')
  })

  it('sends once for two quick taps, so the countdown runs at one tick a second', async () => {
    const h = await open((p) => p.http.on('GET', '/user/sendLoginCode', ok()))
    h.model.setMobile('13812345678')
    await Promise.all([h.model.sendCode(), h.model.sendCode()])
    expect(h.platform.http.sent('/user/sendLoginCode')).toHaveLength(1)
    // One countdown goes from 59 to 49 in ten seconds. A second one started by the other tap would
    // take off two a second and leave 39.
    vi.advanceTimersByTime(10_000)
    expect(h.model.codeTxt).toBe('49s')
  })

  it('stops the countdown when the screen closes', async () => {
    const h = await open((p) => p.http.on('GET', '/user/sendLoginCode', ok()))
    const model = h.model
    model.setMobile('13812345678')
    await model.sendCode()
    await h.shell.nav.goBack()
    // A countdown that outlived its screen would read 54s here.
    vi.advanceTimersByTime(5000)
    expect(model.codeTxt).toBe('59s')
  })

  it('reads 登录 and ignores taps without a code, 登陆 with one', async () => {
    const h = await open((p) => p.http.on('GET', '/user/login', { err_code: 300, msg: '验证码错误', data: null }))
    h.model.setMobile('13812345678')
    expect(h.model.loginText).toBe('登录')
    await h.model.handlerLogin()
    expect(h.platform.http.sent('/user/login')).toEqual([])
    // One digit is enough to enable the login: the screen checks that the code is not empty and
    // leaves its correctness to the server.
    h.model.setCode('1')
    expect(h.model.loginText).toBe('登陆')
    await h.model.handlerLogin()
    expect(h.platform.http.last('/user/login')?.params).toMatchObject({ mobile: '13812345678', code: '1' })
    expect(h.platform.feedback.lastToast).toBe('验证码错误')
  })

  it('opens the audit notice with the number, the code and the server text unchanged on 303', async () => {
    // The & and ? would split or cut the query if the text were put into the address unencoded.
    // The code arrives as the string '303', which the screen must treat like the number.
    const msg = '您的店铺正在审核中，请耐心等待 & 稍后再试?'
    const h = await open((p) => p.http.on('GET', '/user/login', { err_code: '303', msg, data: null }))
    h.model.setMobile('13812345678')
    h.model.setCode('4321')
    await h.model.handlerLogin()
    await h.settle()
    const top = h.shell.top()!
    expect(top.route.path).toBe('pages/login/msg')
    expect(top.model).toMatchObject({ mobile: '13812345678', code: '4321', msg })
  })

  it('logs in through the store and leaves only the home screen', async () => {
    const user = { token: 't-1', userName: '城南文具店', headUrl: '', user_id: 7 }
    const h = await open((p) => {
      p.http.on('GET', '/user/login', ok(user))
      p.http.on('GET', '/chat/message/offline', ok([]))
    })
    h.model.setMobile('13812345678')
    h.model.setCode('1234')
    await h.model.handlerLogin()
    await h.settle()
    expect(h.platform.feedback.toasts.map((t) => t.title)).toContain('登陆成功')
    expect(h.app.$store.isLogin).toBe(true)
    expect(h.platform.storage.get('token')).toBe('t-1')
    // The stack held the user centre and the login screen. A plain open would have left both under
    // the home screen, so the back key could return to the login.
    expect(h.urls()).toEqual(['/pages/index/index'])
  })
})
