/*
 * Drives the home screen through a memory platform, with scripted HTTP answers, and checks the
 * model, the sent requests, the open pages and the shell state. Each test calls `open`, which
 * registers default answers before the screen starts and then lets the test's own script replace
 * them. Awaiting `open` or `settle` lets requests finish, while anything that waits on a timer
 * moves only when the test advances the fake clock. Tests of start-up order also pass a gate that
 * holds back the work meant to follow the first drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import type { RecordedRequest } from '../../platform/memory/http'
import { TransportFailure, type PlatformName } from '../../platform/types'
import { createFirstScreenGate, type AfterFirstScreen } from '../../app/first-screen'
import { openScreen } from '../../testing/screen-harness'
import type HomeScreen from './index'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
/**
 * Ids run on from `from`, so they tell which page a row came from: `products(11, 5)` gives ids 11
 * to 15.
 */
const products = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ product_id: from + i, cart_num: 0, salable_num: 9 }))
/**
 * `extra` is spread last and so replaces whole parts of the answer, such as the `home_alert` that
 * is null by default. Passing `undefined` as the status keeps the logged-in default.
 */
const home = (status = { err_code: 0, msg: '' }, extra: Record<string, unknown> = {}) =>
  ok({
    banner_list: [
      { image_path: 'b1.png', link_url: '/pages/product/list?is_hot=1', bg_color: '#e4393c' },
      { image_path: 'b2.png', link_url: 'https://promo.example.com/a', bg_color: '#1890ff' },
    ],
    fixed_banner: [{ image_path: 'f.png', link_url: '/pages/brand/brand' }],
    home_ad_list: [[{ image_path: 'a.png', link_url: 'javascript:alert(1)' }]],
    home_alert: null,
    shop_store_status: status,
    ...extra,
  })

interface Options {
  /**
   * Number of products the grid endpoint has in all, over every page.
   */
  total?: number
  consent?: boolean
  status?: { err_code: number; msg: string }
  platformName?: PlatformName
  script?(p: MemoryPlatform): void
  afterFirstScreen?: AfterFirstScreen
}

function open({ total = 25, consent = true, status, platformName, script, afterFirstScreen }: Options = {}) {
  return openScreen<HomeScreen>('/pages/index/index', {
    platformName,
    afterFirstScreen,
    before: (p) => {
      // Consent has to be stored before the screen starts, because `onReady` reads it once to
      // decide between the privacy prompt and the update check.
      if (consent) p.storage.set('declare', 1)
      p.http.on('GET', '/home', home(status))
      p.http.on('GET', '/home/productList', (req: RecordedRequest) => {
        const from = (Number(req.params.page) - 1) * 10
        // Cuts pages of 10 out of `total`: with 25, page 3 starts after 20 and gets min(10, 5) = 5
        // rows, ids 21 to 25. A page past the end would give a negative count, which becomes an
        // empty list.
        return ok(products(from + 1, Math.max(0, Math.min(10, total - from))))
      })
      p.http.on('GET', '/v1/cart/cartNum', ok({ all_total_num: 6 }))
      p.http.on('GET', '/index/upgrade', ok({ is_update: 0 }))
      p.http.on('GET', '/product/detail', ok({ product_id: 1 }))
      p.http.on('GET', '/product/otherSameList', ok([]))
      // Runs after the defaults, so an answer registered here for the same path takes their place.
      script?.(p)
    },
  })
}

beforeEach(() => {
  // The end of a refresh, the grid status and the update prompt depend on timeouts. With the fake
  // clock a test can look at the state before and after each one without waiting.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('shows banners, blocks and the first grid page, marks dot 3 and paints the title bar', async () => {
    const h = await open()
    const m = h.model
    // The dot stays at the model's initial 3 although there are two banners, since drawing the
    // home answer does not touch it. The title bar already has the first banner's colour.
    expect([m.swiperLength, m.swiperCurrent, m.titleNViewBackground, h.shell.top()!.titleBarColor]).toEqual([2, 3, '#e4393c', '#e4393c'])
    expect(m.fixed_banner).toHaveLength(1)
    expect(m.goodsList).toHaveLength(10)
    expect(h.platform.http.last('/home/productList')!.params).toMatchObject({ page: 1, rows: 10, is_home: 1 })
    expect(h.shell.state.tabBadges[2]).toBe('6')
    m.onSwiperChange(1)
    expect([m.swiperCurrent, h.shell.top()!.titleBarColor]).toEqual([1, '#1890ff'])
  })

  it('draws a home answer handed to it, then the one it asks for replaces it', async () => {
    const h = await open()
    const m = h.model
    // `showHome` draws what it is given without a request, so the old picture stays until
    // `loadData` fetches the scripted answer.
    await m.showHome(home({ err_code: 0, msg: '' }, { fixed_banner: [{ image_path: 'old.png', link_url: '' }] }))
    expect(m.fixed_banner.map((b) => b.image_path)).toEqual(['old.png'])
    await m.loadData()
    expect(m.fixed_banner.map((b) => b.image_path)).toEqual(['f.png'])
  })

  it('asks no cart count for nobody logged in, and button 1 opens the code login', async () => {
    // Status 302 stands for nobody logged in: `showHome` then skips the cart count, and button 1
    // leads to the login instead of a micro-shop page.
    const h = await open({ status: { err_code: 302, msg: '请先登录' } })
    expect(h.platform.http.sent('/v1/cart/cartNum')).toHaveLength(0)
    await h.model.onTitleButtonTap(1)
    expect(h.urls().at(-1)).toBe('/pages/code-login/code-login')
  })

  it.each([
    [0, '/pages/wxshop/receive/index'],
    [3041, '/pages/wxshop/index/index'],
  ])('button 1 with micro-shop status %d opens %s', async (code, url) => {
    const h = await open({ status: { err_code: code, msg: '' } })
    h.shell.ops.setTabBadge(0, 'x')
    h.shell.topOps()!.setTitleButtonDot(1, true)
    await h.model.onTitleButtonTap(1)
    expect(h.urls().at(-1)).toBe(url)
  })

  it('opens one login screen when its requests all answer 401 at once', async () => {
    const expired = new TransportFailure(401, '登录已失效')
    const h = await open({
      script: (p) => {
        p.storage.set('token', 'expired-token')
        // Each start-up path fails the same way, so several 401 answers can compete to open the
        // login screen.
        for (const path of ['/home', '/home/productList', '/v1/cart/cartNum', '/index/upgrade']) p.http.on('GET', path, expired)
      },
    })
    await h.settle()
    // Without this check the test would also pass if just one request had been sent, which proves
    // nothing about merging several failures.
    expect(h.platform.http.requests.length).toBeGreaterThan(1)
    expect(h.urls()).toEqual(['/pages/index/index', '/pages/login/login'])
  })

  it('shows the advertising popup of the home answer', async () => {
    const h = await open({ script: (p) => p.http.on('GET', '/home', home(undefined, { home_alert: { image_path: 'ad.png', link_url: '/pages/product/list?is_hot=1' } })) })
    expect([h.model.showAd, h.model.alertAd]).toEqual([true, { imgUrl: 'ad.png', linkUrl: '/pages/product/list?is_hot=1' }])
    // Visible here because consent was stored and the default upgrade answer offers nothing, so no
    // prompt is in the way.
    expect(h.model.adVisible).toBe(true)
    h.model.closeAd()
    expect([h.model.showAd, h.model.adVisible]).toEqual([false, false])
  })

  it('holds the advertising back while the privacy prompt waits for an answer', async () => {
    const h = await open({
      consent: false,
      script: (p) => p.http.on('GET', '/home', home(undefined, { home_alert: { image_path: 'ad.png', link_url: '' } })),
    })
    // `showAd` says there is an advertisement to show, `adVisible` whether it may be drawn now;
    // the privacy prompt blocks only the second.
    expect([h.model.showPrivacy, h.model.showAd, h.model.adVisible]).toEqual([true, true, false])
    h.model.privacyAction(1)
    // Answering the prompt is enough: `onReady` marks the start-up check as done even when it was
    // skipped for lack of consent.
    expect(h.model.adVisible).toBe(true)
  })

  it.each([
    ['an answer', home()],
    ['a transport failure', new TransportFailure(500, '服务器错误')],
  ])('lets the grid be drawn once the home request ends with %s', async (_name, answer) => {
    const h = await open({ script: (p) => p.http.on('GET', '/home', answer) })
    // The grid has its own request, so its 10 rows arrive even when the home request fails.
    // `homeAnswered` must turn true in both cases, or the rows would never be drawn.
    expect([h.model.homeAnswered, h.model.goodsList.length]).toEqual([true, 10])
  })
})

describe('grid paging', () => {
  it('keeps going after a full page and stops on a short one until a refresh', async () => {
    // 15 products make one full page and one short page of 5, which is what marks the end of the
    // grid.
    const h = await open({ total: 15 })
    expect(h.model.status).toBe('loading')
    vi.advanceTimersByTime(300)
    expect(h.model.status).toBe('')
    await h.model.onReachBottom()
    expect([h.model.goodsList.length, h.model.status]).toEqual([15, 'nomore'])
    await h.model.onReachBottom()
    // Still two requests after three loads were asked for: once the status is 'nomore', reaching
    // the bottom sends nothing.
    expect(h.platform.http.sent('/home/productList')).toHaveLength(2)
    h.shell.pulledDown(h.shell.top()!)
    await h.settle()
    expect(h.model.goodsList).toHaveLength(10)
    expect(h.platform.http.last('/home/productList')!.params.page).toBe(1)
    // The refresh indicator is stopped by a 500 ms timer, not by the arrival of the rows, so it is
    // still on although the grid is already filled.
    expect(h.shell.top()!.refreshing).toBe(true)
    vi.advanceTimersByTime(500)
    expect(h.shell.top()!.refreshing).toBe(false)
  })

  it('takes an unreadable page for a failure, not for the end of the grid, and asks for it again', async () => {
    const h = await open({ total: 25 })
    vi.advanceTimersByTime(300)
    // Replaces one answer only. It reports success but carries an object where rows are expected;
    // the next request for the page gets real rows again.
    h.platform.http.once('GET', '/home/productList', ok({ list: 'not rows' }))
    h.shell.reachedBottom(h.shell.top()!)
    await h.settle()
    expect(h.platform.feedback.lastToast).toBe('服务器返回数据异常')
    expect(h.model.goodsList).toHaveLength(10)
    // A 'nomore' here would block the retry below, and the grid would end at 10 of 25 products.
    expect(h.model.status).not.toBe('nomore')
    await h.model.onReachBottom()
    expect(h.model.goodsList).toHaveLength(20)
    // Page 2 appears twice because the failed load must not move the page number on; otherwise
    // products 11 to 20 would be skipped.
    expect(h.platform.http.sent('/home/productList').map((r) => r.params.page)).toEqual([1, 2, 2])
  })

  it('stops on an empty page', async () => {
    // With exactly 10 products the first page is full, so the end shows only when page 2 comes
    // back with no rows.
    const h = await open({ total: 10 })
    await h.model.onReachBottom()
    expect([h.model.goodsList.length, h.model.status]).toEqual([10, 'nomore'])
  })

  it('does not load a page twice when the bottom is reached while it loads', async () => {
    const h = await open({ total: 40 })
    // Neither call is awaited, so the second one comes while page 2 is still on its way.
    void h.model.onReachBottom()
    void h.model.onReachBottom()
    await h.settle()
    expect(h.platform.http.sent('/home/productList').map((r) => r.params.page)).toEqual([1, 2])
    expect(h.model.goodsList).toHaveLength(20)
  })

  it('drops a page that arrives after a refresh started a new grid', async () => {
    const h = await open({ total: 40 })
    let release!: () => void
    // Keeps page 2 unanswered until `release` is called. `release` is assigned only when the
    // handler runs, hence the `settle` before it is used.
    h.platform.http.once('GET', '/home/productList', () => new Promise((resolve) => (release = () => resolve(ok(products(500, 10))))))
    void h.model.onReachBottom()
    await h.settle()
    // The held answer was registered for one request, so this refresh gets the normal page 1 while
    // the old page 2 is still open.
    await h.model.onPullDownRefresh()
    release()
    await h.settle()
    // The late rows have ids 500 to 509; none of them may be added to the new grid of ids 1 to 10.
    expect(h.model.goodsList.map((p) => p.product_id)).toEqual(products(1, 10).map((p) => p.product_id))
  })
})

describe('return from the product detail', () => {
  // Position 0 is tested because it is falsy: `onShow` has to compare `loadState` with null, or a
  // return from the first product would reload the grid.
  it.each([0, 7])('takes the new count of position %d only, without reloading', async (position) => {
    const h = await open()
    await h.model.navToDetailPage(h.model.goodsList[position], position)
    expect(h.urls().at(-1)).toBe(`/pages/product/product?id=${position + 1}&index=${position}`)
    // The new count is passed back through storage, with the grid position as the key.
    h.platform.storage.set(String(position), 4)
    await h.shell.nav.goBack()
    await h.settle()
    expect(h.model.goodsList.map((p) => p.cart_num)).toEqual(products(1, 10).map((_, i) => (i === position ? 4 : 0)))
    // The entry is removed once taken, so an old count cannot be applied on a later return.
    // `loadState` goes back to null with it.
    expect(h.platform.storage.get(String(position))).toBeUndefined()
    expect(h.model.loadState).toBeNull()
    expect(h.platform.http.sent('/home/productList')).toHaveLength(1)
  })

  it('keeps the grid and the open position when the product was left unchanged', async () => {
    const h = await open()
    await h.model.navToDetailPage(h.model.goodsList[2], 2)
    await h.shell.nav.goBack()
    await h.settle()
    // Leaving and coming back by the tab bar runs `onShow` a second time. As no count was stored,
    // the position is still remembered and the grid is again not reloaded.
    await h.shell.nav.switchToTab('/pages/cart/cart')
    await h.shell.nav.switchToTab('/pages/index/index')
    await h.settle()
    expect(h.model.loadState).toBe(2)
    expect(h.platform.http.sent('/home/productList')).toHaveLength(1)
  })
})

describe('add to cart', () => {
  it('adds one piece and shows the server total on the cart tab', async () => {
    const h = await open({ script: (p) => p.http.on('POST', '/v1/cart/add', ok({ all_total_num: 0 })) })
    const item = h.model.goodsList[1]
    // A count may be text; it has to be added as a number, giving 3 and not '21'.
    item.cart_num = '2'
    await h.model.handleAddCart(item, 1)
    expect(h.platform.http.last('/v1/cart/add')!.params).toMatchObject({ product_id: 2, num: 1 })
    // The badge follows the total in the server's answer, not the count of the item: a total of 0
    // leaves no badge even though the item now shows 3.
    expect([item.cart_num, h.shell.state.tabBadges[2]]).toEqual([3, null])
  })

  it.each([
    [302, '请先登录', '/pages/code-login/code-login'],
    [300, '库存不足', '/pages/index/index'],
  ])('answer %d shows its message and opens %s', async (code, msg, top) => {
    const h = await open({ script: (p) => p.http.on('POST', '/v1/cart/add', { err_code: code, msg, data: null }) })
    await h.model.handleAddCart(h.model.goodsList[0], 1)
    // A refused add leaves the item's count at 0. Only code 302 opens the login; 300 shows its
    // message and stays on the home screen.
    expect([h.platform.feedback.lastToast, h.urls().at(-1), h.model.goodsList[0].cart_num]).toEqual([msg, top, 0])
  })
})

describe('start-up work after the first screen', () => {
  it.each([
    ['on Android', 'android', { apk_url: 'https://x/app.apk', new_version: '1.8.90' }],
    ['on iOS', 'ios', { new_version: '1.8.90' }],
  ] as const)('%s holds the update check, the advertising and the cart count until the first screen has drawn', async (_label, platformName, offer) => {
    // The gate collects the work waiting for the first drawing and lets it run at `gate.open()`,
    // so both sides of that moment can be checked.
    const gate = createFirstScreenGate()
    const h = await open({
      platformName,
      afterFirstScreen: gate.afterFirstScreen,
      script: (p) => {
        p.http.on('GET', '/home', home(undefined, { home_alert: { image_path: 'ad.png', link_url: '' } }))
        p.http.on('GET', '/index/upgrade', ok({ is_update: 1, update_description: '修复', ...offer }))
      },
    })
    await h.settle()
    const m = h.model
    // Banners, blocks and grid do not wait for the gate. The advertisement is known by now but
    // held back, as the start-up check has not run.
    expect([m.fixed_banner.length, m.goodsList.length, m.showAd, m.adVisible]).toEqual([1, 10, true, false])
    expect(['/index/upgrade', '/v1/cart/cartNum'].map((path) => h.platform.http.sent(path).length)).toEqual([0, 0])
    // The flag is still 1, so the check is postponed and not used up.
    expect([m.upgradePrompt, m.showPopup, h.app.$isCheckUpdate]).toEqual([null, false, 1])

    gate.open()
    await h.settle()
    vi.advanceTimersByTime(100)
    expect(['/index/upgrade', '/v1/cart/cartNum'].map((path) => h.platform.http.sent(path).length)).toEqual([1, 1])
    expect(h.shell.state.tabBadges[2]).toBe('6')
    // iOS sets `showPopup` and builds no prompt object, hence the fallback to false; Android shows
    // the prompt and leaves `showPopup` alone.
    expect([m.upgradePrompt?.visible ?? false, m.showPopup]).toEqual(platformName === 'ios' ? [false, true] : [true, false])
    // The advertising waits for the answer to the update prompt, as it does when both come at once.
    expect(m.adVisible).toBe(false)
    m.upgradePrompt?.hide()
    if (platformName === 'ios') m.jumpToAppStore('cancel')
    vi.advanceTimersByTime(100)
    expect(m.adVisible).toBe(true)
  })

  it('shows the advertising only once the update check has answered, so that it does not give way to the prompt', async () => {
    let answer: ((value: unknown) => void) | undefined
    const h = await open({
      script: (p) => {
        p.http.on('GET', '/home', home(undefined, { home_alert: { image_path: 'ad.png', link_url: '' } }))
        // Leaves the update check unanswered until the test calls `answer`.
        p.http.on('GET', '/index/upgrade', () => new Promise((resolve) => (answer = resolve)))
      },
    })
    await h.settle()
    expect([h.model.showAd, h.model.adVisible, h.platform.http.sent('/index/upgrade').length]).toEqual([true, false, 1])
    // With no update on offer the check returns early, and its end is what releases the
    // advertisement.
    answer?.(ok({ is_update: 0 }))
    await h.settle()
    expect(h.model.adVisible).toBe(true)
  })

  it('shows the privacy prompt at once, before the first screen has drawn', async () => {
    // The gate is never opened, so whatever shows here cannot have waited for it.
    const h = await open({ consent: false, afterFirstScreen: createFirstScreenGate().afterFirstScreen })
    expect([h.model.showPrivacy, h.shell.state.tabBarVisible]).toEqual([true, false])
  })
})

describe('consent and version check', () => {
  it('gates the title bar and the tab bar until consent, then runs no check in this start', async () => {
    const h = await open({ consent: false })
    expect([h.model.showPrivacy, h.shell.state.tabBarVisible]).toEqual([true, false])
    // The search box and both title buttons do nothing before consent, so no page opens and no
    // scan starts.
    await h.model.onSearchBoxTap()
    await h.model.onTitleButtonTap(0)
    await h.model.onTitleButtonTap(1)
    expect(h.urls()).toEqual(['/pages/index/index'])
    expect(h.platform.scanner.requests).toHaveLength(0)
    h.model.privacyAction(1)
    expect([h.model.showPrivacy, h.shell.state.tabBarVisible, h.platform.storage.get('declare')]).toEqual([false, true, 1])
    // `onReady` read the consent before the prompt was answered, so agreeing now does not start
    // the update check afterwards.
    expect(h.platform.http.sent('/index/upgrade')).toHaveLength(0)
    // The tap handlers read the consent from storage each time, so the search opens right after
    // the answer.
    await h.model.onSearchBoxTap()
    expect(h.urls().at(-1)).toBe('/pages/search/search')
  })

  it('ends the app when consent is refused', async () => {
    const h = await open({ consent: false })
    h.model.privacyAction(0)
    expect(h.platform.appRuntime.quits).toBe(1)
  })

  it('checks once per run on Android and offers the package', async () => {
    const h = await open({
      // With an empty `apk_url` and a filled `wgt_url`, the offer is taken as type 'wgt'.
      script: (p) => p.http.on('GET', '/index/upgrade', ok({ is_update: 1, apk_url: '', wgt_url: 'https://x/app.wgt', force_update: 1, update_description: '修复', new_version: '1.8.90' })),
    })
    // The flag is set to 0 when the check starts, so a later `onReady` in the same run skips it.
    expect(h.app.$isCheckUpdate).toBe(0)
    expect(h.platform.http.last('/index/upgrade')!.params.appid).toBe('__UNI__VANTORO')
    expect([h.model.upgradeType, h.model.upgradeUrl, h.model.force, h.model.upgradeContent]).toEqual(['wgt', 'https://x/app.wgt', 1, '修复'])
    vi.advanceTimersByTime(100)
    expect(h.model.upgradePrompt?.visible).toBe(true)
    expect(h.platform.storage.get('version')).toBe('1.8.90')
  })

  // Only a version higher than the installed one opens the popup; the description and the version
  // are stored either way.
  it.each([
    ['1.8.90', true],
    ['1.8.83', false],
  ])('on iOS a new version %s shows the popup: %s', async (newVersion, shown) => {
    const h = await open({
      platformName: 'ios',
      script: (p) => p.http.on('GET', '/index/upgrade', ok({ is_update: 1, update_description: '新版本', new_version: newVersion })),
    })
    expect([h.model.showPopup, h.model.iOSUpdateDescription, h.platform.storage.get('version')]).toEqual([shown, '新版本', newVersion])
    h.model.jumpToAppStore('confirm')
    expect(h.platform.appRuntime.opened).toEqual([h.app.settings.appStoreUrl])
    // Confirming opens the store page but leaves the popup open; cancelling is what closes it.
    h.model.jumpToAppStore('cancel')
    expect(h.model.showPopup).toBe(false)
  })
})

it('scans a barcode from button 0 and opens the list for it; a cancel opens nothing', async () => {
  const h = await open()
  // Answers for two scans in order: a code first, then null for a cancelled scan.
  h.platform.scanner.answer('6901234567890', null)
  await h.model.onTitleButtonTap(0)
  expect(h.platform.feedback.toasts.map((t) => t.title)).toContain('请扫描条码')
  expect(h.platform.scanner.requests[0]).toEqual(['barCode'])
  expect(h.urls().at(-1)).toBe('/pages/product/list?keyword=6901234567890')
  await h.shell.nav.goBack()
  await h.model.onTitleButtonTap(0)
  expect(h.urls()).toEqual(['/pages/index/index'])
})

it('opens only safe links from the server', async () => {
  const h = await open()
  h.model.openLink(h.model.home_ad_list[0][0].link_url)
  h.model.openLink(h.model.carouselList[1].link_url)
  // The first link used the `javascript:` scheme and left no trace here; the https link went to
  // the platform instead of the app's own navigation.
  expect(h.platform.appRuntime.opened).toEqual(['https://promo.example.com/a'])
  h.model.openLink(h.model.carouselList[0].link_url)
  // `openLink` returns nothing to await, so the navigation it starts has to be settled first.
  await h.settle()
  expect(h.urls()).toEqual(['/pages/index/index', '/pages/product/list?is_hot=1'])
})

describe('a newer answer than the copy kept for offline use', () => {
  it('redraws the home content once per load, not again on its own redraw', async () => {
    const h = await open()
    h.platform.http.on('GET', '/home', home({ err_code: 3041, msg: '' }))
    h.platform.network.announceNewerAnswer('/api/home')
    await h.settle()
    expect(h.model.shop_store_status.err_code).toBe(3041)
    // The watch is armed in `onLoad` and reacts once. The reload does not arm it again, so this
    // second notice is ignored and cannot cause an endless redraw.
    h.platform.network.announceNewerAnswer('/api/home')
    await h.settle()
    expect(h.platform.http.sent('/home')).toHaveLength(2)
  })

  it('redraws the grid while it holds its first page only', async () => {
    const h = await open()
    h.platform.network.announceNewerAnswer('/api/home/productList')
    await h.settle()
    // After one page the filter already points at page 2, which is the sign that the user has not
    // scrolled further; the grid then restarts from page 1.
    expect(h.platform.http.sent('/home/productList').map((r) => r.params.page)).toEqual([1, 1])
    expect(h.model.goodsList).toHaveLength(10)

    // The pull-down arms the grid's watch again. The next notice is therefore ignored because a
    // second page is loaded, not because the watch was used up.
    h.shell.pulledDown(h.shell.top()!)
    await h.settle()
    await h.model.onReachBottom()
    h.platform.network.announceNewerAnswer('/api/home/productList')
    await h.settle()
    expect(h.platform.http.sent('/home/productList').map((r) => r.params.page)).toEqual([1, 1, 1, 2])
    expect(h.model.goodsList).toHaveLength(20)
  })

  it('is no longer heard once the screen is closed', async () => {
    const h = await open()
    // `onUnload` stops both watches; otherwise a closed screen would go on sending requests.
    h.model.onUnload()
    h.platform.network.announceNewerAnswer('/api/home')
    await h.settle()
    expect(h.platform.http.sent('/home')).toHaveLength(1)
  })
})
