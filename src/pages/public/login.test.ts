/*
 * Opens the demo login through the screen harness and checks that both the failed login and the
 * register link answer with a toast.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../testing/screen-harness'
import type DemoLoginScreen from './login'

describe('demo login', () => {
  it('shows the demo record text and can be tried again when it carries no account', async () => {
    const h = await openScreen<DemoLoginScreen>('/pages/public/login', { below: ['/pages/user/user'] })
    await h.model.toLogin()
    expect(h.platform.feedback.lastToast).toBe('请使用手机验证码登录')
    // toLogin clears this flag on its failing path, which lets the next tap through.
    expect(h.model.logining).toBe(false)
    expect(h.app.$store.isLogin).toBe(false)
  })

  it('only toasts 去注册 for the register link', async () => {
    const h = await openScreen<DemoLoginScreen>('/pages/public/login')
    h.model.toRegist()
    expect(h.platform.feedback.lastToast).toBe('去注册')
  })
})
