/*
 * Drives the password login on an in-memory platform: a blank field stops before any request, a
 * refusal surfaces the server's message, and a success stores the token and empties the page
 * stack. Server answers are registered before the screen opens, and both fields are filled before
 * the handler runs.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../testing/screen-harness'
import type PasswordLoginScreen from './login'

describe('password login', () => {
  it.each([
    ['', 'x', '请输入用户名'],
    ['shop01', '', '请输入密码'],
  ])('refuses %j / %j with %s and sends nothing', async (userName, password, toast) => {
    const h = await openScreen<PasswordLoginScreen>('/pages/login/login')
    h.model.setUserName(userName)
    h.model.setPassword(password)
    await h.model.handlerLogin()
    expect(h.platform.feedback.lastToast).toBe(toast)
    // The toast alone would not prove that the handler returned ahead of the API call; the empty
    // request list does.
    expect(h.platform.http.sent('/user/login')).toEqual([])
  })

  it('shows the server text of a refusal', async () => {
    const h = await openScreen<PasswordLoginScreen>('/pages/login/login', {
      before: (p) => p.http.on('GET', '/user/login', { err_code: 300, msg: '账号或密码错误', data: null }),
    })
    h.model.setUserName('shop01')
    h.model.setPassword('secret')
    await h.model.handlerLogin()
    expect(h.platform.http.last('/user/login')?.params).toMatchObject({ userName: 'shop01', password: 'secret' })
    expect(h.platform.feedback.lastToast).toBe('账号或密码错误')
  })

  it('logs in through the store and restarts at the home screen', async () => {
    const h = await openScreen<PasswordLoginScreen>('/pages/login/login', {
      below: ['/pages/user/user'],
      before: (p) => {
        p.http.on('GET', '/user/login', { err_code: 0, msg: '', data: { token: 't-2', user_id: 3 } })
        p.http.on('GET', '/chat/message/offline', { err_code: 0, msg: '', data: [] })
      },
    })
    h.model.setUserName('shop01')
    h.model.setPassword('secret')
    await h.model.handlerLogin()
    await h.settle()
    expect(h.platform.storage.get('token')).toBe('t-2')
    // The user page that lay below is gone too, so going back cannot reach a screen from before
    // the login.
    expect(h.urls()).toEqual(['/pages/index/index'])
  })
})
