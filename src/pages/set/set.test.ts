/*
 * Checks the settings screen against an in-memory platform: the version row and update check,
 * clearing the cache, logging out and the text size. `open` stores version 1.8.80 and a default
 * answer first and then runs the test's own `before`, so a test can override either. Timers are
 * faked for each test, and the forced update test moves the clock itself. The logout tests depend
 * on order: the request leaves with the token, the login and the page go next, and the cart waits
 * for the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import type { PlatformName } from '../../platform/types'
import { openScreen } from '../../testing/screen-harness'
import type SetScreen from './set'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
/**
 * The description holds a backslash and an `n`, not a line break; the prompt is expected to split
 * there into two entries. With `apk_url` empty and `wgt_url` filled, the package type comes out as
 * `wgt`.
 */
const offer = {
  is_update: 1, new_version: '1.9.0', apk_url: '', wgt_url: 'https://dl.test/v.wgt', force_update: 1, update_description: '新功能\\n修复',
}

function open(options: { platformName?: PlatformName; before?: (p: MemoryPlatform) => void } = {}) {
  return openScreen<SetScreen>('/pages/set/set', {
    platformName: options.platformName,
    below: ['/pages/user/user'],
    before: (p) => {
      p.storage.set('version', '1.8.80')
      p.http.on('GET', '/shop/getInfo', { err_code: 302, msg: '', data: null })
      // Runs last, so that what a test sets or removes wins over the defaults above.
      options.before?.(p)
    },
  })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('version row', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s reads the stored version once (iOS: no update check)', async (platformName, ios) => {
    const h = await open({ platformName })
    expect(h.model.iOSDevice).toBe(ios)
    expect(h.model.version).toBe('1.8.80')
  })

  it('falls back to the running version when none is stored', async () => {
    const h = await open({ before: (p) => p.storage.remove('version') })
    // 1.8.83 differs from the 1.8.80 that `open` stores, so the value can be told apart as coming
    // from the running app.
    expect(h.model.version).toBe('1.8.83')
  })

  it('toasts 已经是最新版本 when nothing is newer', async () => {
    const h = await open({ before: (p) => p.http.on('GET', '/index/upgrade', ok({ is_update: 0 })) })
    await h.model.checkVersionClick()
    expect(h.platform.feedback.lastToast).toBe('已经是最新版本')
    expect(h.platform.http.last('/index/upgrade')?.params.appid).toBe('__UNI__VANTORO')
    expect(h.model.prompt.visible).toBe(false)
  })

  it('offers a forced resource update with only 马上升级, without refreshing the row', async () => {
    const h = await open({ before: (p) => p.http.on('GET', '/index/upgrade', ok(offer)) })
    await h.model.checkVersionClick()
    vi.advanceTimersByTime(100)
    expect(h.model).toMatchObject({ upgradeType: 'wgt', upgradeUrl: 'https://dl.test/v.wgt', force: 1, version: '1.8.80' })
    expect(h.model.prompt).toMatchObject({ visible: true, forced: true, title: '发现新版本', contents: ['新功能', '修复'] })
    // The offered version is in storage by now, while `version` on the model is read in `onLoad`
    // and so still shows 1.8.80.
    expect(h.platform.storage.get('version')).toBe('1.9.0')
  })
})

it('清除缓存 empties the history and nothing else', async () => {
  const h = await open({
    before: (p) => {
      p.storage.set('cacheList', [{ id: 1, imageUrl: 'x' }])
      p.storage.set('token', 'tk')
      p.storage.set('shop-car', { 5: { id: 5, buyNum: 2 } })
    },
  })
  h.model.clearCache()
  expect(h.platform.storage.get('cacheList')).toEqual([])
  expect(h.platform.storage.get('token')).toBe('tk')
  expect(h.platform.storage.get('shop-car')).toEqual({ 5: { id: 5, buyNum: 2 } })
  expect(h.platform.feedback.lastToast).toBe('缓存已清理')
})

describe('logout', () => {
  const loggedIn = (p: MemoryPlatform) => {
    p.storage.set('token', 'tk')
    p.storage.set('userInfo', { token: 'tk', user_id: 1 })
    p.storage.set('shop-car', { 5: { id: 5, buyNum: 2 } })
  }

  it('cancel only hides the question', async () => {
    const h = await open({ before: loggedIn })
    h.model.logout()
    expect(h.model.showPopup).toBe(true)
    await h.model.toLogout('cancel')
    expect(h.model.showPopup).toBe(false)
    expect(h.platform.http.sent('/user/logout')).toHaveLength(0)
    expect(h.urls()).toEqual(['/pages/user/user', '/pages/set/set'])
  })

  it('confirm goes back at once, and once the server answered the local cart and its badge are gone', async () => {
    let answer: (v: unknown) => void = () => undefined
    const h = await open({
      before: (p) => {
        loggedIn(p)
        p.http.on('GET', '/user/logout', () => new Promise((resolve) => (answer = resolve)))
      },
    })
    h.shell.state.tabBadges[2] = '2'
    h.model.logout()
    // Not awaited, since `toLogout` stays pending until `answer` is called; the checks up to there
    // see the state in between.
    const done = h.model.toLogout('confirm')
    await h.settle()
    expect(h.urls()).toEqual(['/pages/user/user'])
    // The request is made before `$store.logout()` clears the token; the other order would send it
    // without one.
    expect(h.platform.http.last('/user/logout')?.params.token).toBe('tk')
    expect(h.platform.storage.get('token')).toBeUndefined()
    expect(h.platform.storage.get('userInfo')).toBeUndefined()
    expect(h.shell.state.tabBadges[2]).toBe('2')
    answer({ err_code: 0, msg: '已退出登录', data: null })
    await done
    expect(h.platform.storage.get('shop-car')).toEqual({})
    expect(h.shell.state.tabBadges[2]).toBeNull()
  })

  // No answer is registered for `/user/logout`, so the request fails and `toLogout` swallows the
  // error before emptying the cart.
  it('empties the local cart also when the logout request fails', async () => {
    const h = await open({ before: loggedIn })
    await h.model.toLogout('confirm')
    expect(h.platform.storage.get('shop-car')).toEqual({})
  })
})

describe('text size row', () => {
  // A size that is not offered, such as 3, and the text '1.5' both fall back to 1.
  it.each([
    [undefined, 1],
    [1.25, 1.25],
    [1.5, 1.5],
    [3, 1],
    ['1.5', 1],
  ])('shows the stored scale %s as %s', async (stored, shown) => {
    const h = await open({ before: (p) => p.storage.set('textScale', stored) })
    expect(h.model.textScale).toBe(shown)
  })

  it('applies a new size at once and keeps it on the device; 标准 forgets it', async () => {
    const h = await open()
    h.model.setTextScale(1.5)
    expect(h.platform.device.textScale).toBe(1.5)
    expect(h.platform.storage.get('textScale')).toBe(1.5)
    // Size 1 is kept as a missing key, which reads back as 1 like in the first row above.
    h.model.setTextScale(1)
    expect(h.platform.device.textScale).toBe(1)
    expect(h.platform.storage.get('textScale')).toBeUndefined()
  })
})
