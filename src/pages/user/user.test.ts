/*
 * Drives the user screen on an in-memory platform: HTTP answers, stored values and picked photos
 * go in, and the tests read back the model's fields and getters, the stack of page addresses,
 * toasts and title-bar badges. Cases open the screen through `open`, which registers the shop
 * record answer, or through `loggedOut`, which answers the same request with code 302. What counts
 * as logged in on this screen is thus decided by that answer; the store's own login is a separate
 * state that only the chat case sets. The clock is faked around every test, so the history cases
 * can step to the delayed load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import { openScreen } from '../../testing/screen-harness'
import { SPRING } from './parts/pull-cover'
import type UserScreen from './user'
import { MENU } from './user'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
const UPLOAD_URL = 'https://vantoro.test/object-store/upload'
/**
 * `over` is merged at the top level only, so passing `shop_info` replaces that whole sub-record,
 * and passing null really sends null.
 */
const record = (over: Record<string, unknown> = {}) => ({
  shop_info: { cname: '晨星文具店' },
  account_info: { experience: 0, enable_money: '88.00', freeze_money: '0.00', all_money: '100.00', enable_integrate: 0, all_integrate: 0 },
  user_info: { face_img: 'https://vantoro.test/images/avatar/1.svg' },
  unpaid_order_num: 2,
  ...over,
})

/**
 * The record answer is registered first and `before` runs after it, so a test can add routes or
 * stored values ahead of the screen's first request.
 */
function open(detail: unknown, before?: (p: MemoryPlatform) => void) {
  return openScreen<UserScreen>('/pages/user/user', {
    before: (p) => {
      p.http.on('GET', '/shop/getInfo', detail)
      before?.(p)
    },
  })
}
/**
 * `getDetail` treats an `err_code` other than 0 as logged out, so this answer leaves
 * `loginVisible` false.
 */
const loggedOut = () => open({ err_code: 302, msg: '请先登录', data: null })

// Each showing schedules the history load on a timer. Real timers are restored afterwards so the
// faked clock does not leak into other tests.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('logged out', () => {
  // Built from `MENU` itself, so a new entry is covered without touching the test. The two
  // excluded titles are the ones `openMenu` routes around the login check. That gives 4 menu
  // entries, 2 balance links and 4 order states: 10 cases.
  const guarded: [string, (m: UserScreen) => unknown][] = [
    ...MENU.filter((e) => !['地址管理', '设置'].includes(e.title)).map(
      (e) => [e.title, (m: UserScreen) => m.openMenu(e)] as [string, (m: UserScreen) => unknown],
    ),
    ['总充值 / 可用余额', (m) => m.navTo('/pages/pay-list/pay-list')],
    ['充值', (m) => m.navTo('/pages/money/recharge')],
    ...[0, 1, 2, 3].map((state) => [`订单 ${state}`, (m: UserScreen) => m.toOrders(state)] as [string, (m: UserScreen) => unknown]),
  ]

  it.each(guarded)('%s asks for a login and stays', async (_name, tap) => {
    const h = await loggedOut()
    // Checked before the tap, so the toast below can be put down to the login guard.
    expect(h.model.loginVisible).toBe(false)
    tap(h.model)
    await h.settle()
    expect(h.platform.feedback.lastToast).toBe('请您先登录')
    expect(h.urls()).toEqual(['/pages/user/user'])
  })

  it('still opens the address list for management and the settings', async () => {
    const h = await loggedOut()
    // Registered before navigating, for the address screen that the next step opens.
    h.platform.http.on('GET', '/address', { err_code: 0, msg: '', data: [] })
    await h.model.openMenu(MENU.find((e) => e.title === '地址管理')!)
    expect(h.platform.storage.get('source')).toBe(0)
    expect(h.urls().at(-1)).toBe('/pages/address/address')
    // Returns to the user screen so that the settings entry is tried from there too.
    await h.shell.nav.goBack()
    await h.model.openMenu(MENU.find((e) => e.title === '设置')!)
    expect(h.urls().at(-1)).toBe('/pages/set/set')
    // An empty toast list shows that neither entry went through `navTo`, which would have asked
    // for a login here.
    expect(h.platform.feedback.toasts).toEqual([])
  })

  it('shows the default face, which is not tappable', async () => {
    const h = await loggedOut()
    expect(h.model.faceSrc).toBe('')
    await h.model.chooseImage()
    // `chooseImage` returns before the picker is reached, so no pick is recorded.
    expect(h.platform.media.picks).toEqual([])
  })
})

describe('logged in', () => {
  it('shows the name, the figures as sent and the server avatar', async () => {
    const h = await open(ok(record()))
    expect(h.model.loginVisible).toBe(true)
    expect(h.model.dataForm.shop_info.cname).toBe('晨星文具店')
    expect(h.model.dataForm.account_info).toMatchObject({ all_money: '100.00', enable_money: '88.00' })
    expect(h.model.faceSrc).toBe('https://vantoro.test/images/avatar/1.svg')
  })

  // The count may arrive as a number or as text: '5' becomes 5, which is above 0, and is shown as
  // '5', while 0 gives an empty badge.
  it.each([
    [0, ''],
    [3, '3'],
    ['5', '5'],
  ])('with %s unpaid orders the 待付款 badge reads "%s"', async (count, badge) => {
    const h = await open(ok(record({ unpaid_order_num: count })))
    expect(h.model.unpaidBadge).toBe(badge)
  })

  it('starts each showing afresh and keeps what a null sub-record would have replaced', async () => {
    const h = await open(ok(record()))
    h.platform.http.on('GET', '/shop/getInfo', ok(record({ shop_info: null, user_info: null, account_info: null })))
    h.model.onShow()
    // Read before settling: `onShow` swaps in an empty record synchronously, so the first answer's
    // avatar is gone while the second request is still pending.
    expect(h.model.dataForm.user_info).toBeUndefined()
    await h.settle()
    // The null sub-records are skipped, so these values are the defaults of the fresh record (''
    // and 0), not the earlier name or '88.00'. The answer's code is 0, so the screen still counts
    // as logged in.
    expect(h.model.dataForm.shop_info.cname).toBe('')
    expect(h.model.dataForm.account_info.enable_money).toBe(0)
    expect(h.model.dataForm.user_info).toBeUndefined()
    expect(h.model.loginVisible).toBe(true)
  })

  it('lets only the latest showing decide when answers arrive out of order', async () => {
    const h = await open(ok(record()))
    // Holds the resolver of the delayed answer. The empty function only stands in until the
    // handler below has run.
    let releaseOld: (v: unknown) => void = () => undefined
    // The one-time answers are used in order: the first `onShow` gets the promise that stays open,
    // the second gets the new name.
    h.platform.http.once('GET', '/shop/getInfo', () => new Promise((resolve) => (releaseOld = resolve)))
    h.platform.http.once('GET', '/shop/getInfo', ok(record({ shop_info: { cname: '新名字' } })))
    h.model.onShow()
    h.model.onShow()
    await h.settle()
    // The older answer arrives last and says logged out. Without the round check in `getDetail` it
    // would turn `loginVisible` false over the newer result.
    releaseOld({ err_code: 302, msg: '', data: null })
    await h.settle()
    expect(h.model.loginVisible).toBe(true)
    expect(h.model.dataForm.shop_info.cname).toBe('新名字')
  })

  it('opens an order shortcut with its state', async () => {
    const h = await open(ok(record()))
    h.model.toOrders(1)
    await h.settle()
    expect(h.urls().at(-1)).toBe('/pages/order/order?state=1')
  })
})

describe('browsing history', () => {
  it('shows the stored entries newest first 300 ms after showing, and keeps them after settings emptied the key', async () => {
    const stored = [1, 2, 3].map((id) => ({ id, imageUrl: `/p/${id}.png` }))
    const h = await open(ok(record()), (p) => p.storage.set('cacheList', stored))
    // Nothing is read at the moment of showing; the entries appear once the 300 ms have passed.
    // Stored as 1, 2, 3, they come out as 3, 2, 1.
    expect(h.model.cacheList).toEqual([])
    vi.advanceTimersByTime(300)
    expect(h.model.cacheList.map((e) => e.id)).toEqual([3, 2, 1])
    // `loadHistory` assigns only a non-empty result, so emptying the key leaves the list of an
    // already open screen as it was.
    h.platform.storage.set('cacheList', [])
    h.model.onShow()
    vi.advanceTimersByTime(300)
    expect(h.model.cacheList.map((e) => e.id)).toEqual([3, 2, 1])
  })

  it('opens the product of a tapped picture', async () => {
    // These answers are for the product screen that the tap opens.
    const h = await open(ok(record()), (p) => {
      p.http.on('GET', '/product/detail', ok({ product_id: 7 }))
      p.http.on('GET', '/product/otherSameList', ok([]))
      p.http.on('GET', '/v1/cart/cartNum', ok({ all_total_num: 0 }))
    })
    await h.model.toProduct({ id: 7, imageUrl: '' })
    expect(h.urls().at(-1)).toBe('/pages/product/product?id=7')
  })
})

describe('avatar', () => {
  const photo = { path: 'blob:face', name: 'face.jpg', type: 'image/jpeg', size: 9 }
  // Scripts a whole successful upload: the picked photo, the upload token, and an object store
  // that echoes the key it was sent, so the key on the model can be compared with the one saved.
  const withUpload = (p: MemoryPlatform) => {
    p.media.willPick(photo)
    p.http.on('GET', '/index/qiniuToken', ok({ token: 'up' }))
    p.http.on('POST', UPLOAD_URL, (req: { params: Record<string, unknown> }) => ({ key: req.params.key }))
  }

  it('shows the uploaded picture at once and keeps it when the server accepts it', async () => {
    const h = await open(ok(record()), (p) => {
      withUpload(p)
      p.http.on('POST', '/user/saveFaceImg', { err_code: 0, msg: '头像修改成功', data: null })
    })
    await h.model.chooseImage()
    const key = h.model.local_img_face
    // The key is generated and not taken from the file: the photo is a JPEG called face.jpg, yet
    // the key has its own path and ends in .png.
    expect(key).toMatch(/^upload\/\d{4}\/\d{4}\/.{16}\.png$/)
    // The record still holds the old address, so this shows that `faceSrc` prefers the local key,
    // prefixed with the image base.
    expect(h.model.faceSrc).toBe(`https://vantoro.test/images/${key}`)
    expect(h.platform.http.last('/user/saveFaceImg')?.params.face_img).toBe(key)
    expect(h.platform.feedback.lastToast).toBe('头像修改成功')
    expect(h.platform.media.picks[0]).toMatchObject({ sizes: ['compressed'], count: 1 })
  })

  it('returns to the old avatar when the server refuses it', async () => {
    const h = await open(ok(record()), (p) => {
      withUpload(p)
      p.http.on('POST', '/user/saveFaceImg', { err_code: 300, msg: '头像图片不存在，请重新上传', data: null })
    })
    await h.model.chooseImage()
    // The upload itself succeeded and only the save was refused. Clearing the local key is enough
    // for the rollback, because `faceSrc` then falls back to the server's address.
    expect(h.model.local_img_face).toBe('')
    expect(h.model.faceSrc).toBe('https://vantoro.test/images/avatar/1.svg')
    expect(h.platform.feedback.lastToast).toBe('头像图片不存在，请重新上传')
  })

  it('hides the loading indicator and keeps the avatar when the upload fails', async () => {
    const h = await open(ok(record()), (p) => {
      p.media.willPick(photo)
      // The token is refused, so the flow ends before a key exists and no save request may follow.
      p.http.on('GET', '/index/qiniuToken', { err_code: 300, msg: 'no', data: null })
    })
    await h.model.chooseImage()
    expect(h.platform.feedback.loading).toBeNull()
    expect(h.model.local_img_face).toBe('')
    expect(h.platform.http.sent('/user/saveFaceImg')).toHaveLength(0)
    expect(h.platform.feedback.lastToast).toBe('上传凭证获取失败')
  })
})

describe('pull-down stretch', () => {
  // The drag starts at 100, so the finger ends at 140, 190 and 200. Distances of 90 and 100 are
  // both held at 80 px, and 100 is still accepted as a drag.
  it.each([
    [40, 'translateY(40px)'],
    [90, 'translateY(80px)'],
    [100, 'translateY(80px)'],
  ])('a drag of %i px holds the block at %s', async (distance, transform) => {
    const h = await loggedOut()
    h.model.coverTouchstart(100)
    h.model.coverTouchmove(100 + distance)
    expect(h.model.coverTransform).toBe(transform)
  })

  it('leaves the block where it was beyond 100 px and springs back on release', async () => {
    const h = await loggedOut()
    h.model.coverTouchstart(0)
    h.model.coverTouchmove(60)
    // A distance of 140 is past the 100 px limit, so this move is ignored and the offset of 60
    // from the previous move stays.
    h.model.coverTouchmove(140)
    expect(h.model.coverTransform).toBe('translateY(60px)')
    h.model.coverTouchend()
    expect(h.model.coverTransform).toBe('translateY(0px)')
    expect(h.model.coverTransition).toBe(SPRING)
  })

  it('ignores an upward drag', async () => {
    const h = await loggedOut()
    h.model.coverTouchstart(100)
    // The distance is 50 - 100 = -50, so the block must not move and no drag may remain active
    // after release.
    h.model.coverTouchmove(50)
    h.model.coverTouchend()
    expect(h.model.coverTransform).toBe('translateY(0px)')
    expect(h.model.moving).toBe(false)
  })
})

it('opens settings from title-bar button 0', async () => {
  const h = await loggedOut()
  h.model.onTitleButtonTap(0)
  // `onTitleButtonTap` does not return the navigation, so the test has to settle before reading
  // the addresses.
  await h.settle()
  expect(h.urls()).toEqual(['/pages/user/user', '/pages/set/set'])
})

describe('the customer-service button', () => {
  // The total is stored before the screen opens because the badge is set during the showing. The
  // two chat answers serve the chat screen that some cases go on to open.
  async function withUnread(total: number, detail: unknown = ok(record())) {
    return open(detail, (p) => {
      p.storage.set('totalMsgNum', total)
      p.http.on('GET', '/chat/message/offline', ok(null))
      p.http.on('GET', '/chat/message/page', ok({ recordList: [] }))
    })
  }
  const badge = (h: Awaited<ReturnType<typeof open>>) => h.shell.top()!.buttonBadges[1]

  // A total of 0 must give null, which means no badge, and not the text '0'.
  it.each([
    [5, '5'],
    [0, null],
  ])('carries the unread total %s on each showing', async (total, text) => {
    const h = await withUnread(total)
    expect(badge(h)).toBe(text)
  })

  it('opens the customer-service chat when logged in, which clears the total', async () => {
    const h = await withUnread(5)
    // The record answer already makes the screen count as logged in; this call supplies the
    // store's user id. The session id joins both ids: 'vtr001' and '10001' give 'vtr00110001'.
    h.app.$store.login({ token: 'tk', user_id: 10001 })
    await h.settle()
    h.model.onTitleButtonTap(1)
    await h.settle()
    expect(h.urls()).toEqual(['/pages/user/user', '/pages/chat/chat'])
    expect(h.app.$store.friend).toMatchObject({ userId: 'vtr001', userName: '客服', headUrl: '/static/xxxhead.jpg', sessionId: 'vtr00110001' })
    expect(h.app.$store.totalMsgNum).toBe(0)
    // Going back shows the user screen again, and its `onShow` recomputes the badge from the total
    // that is now 0.
    await h.shell.nav.goBack()
    expect(badge(h)).toBeNull()
  })

  it('opens the SMS login when logged out', async () => {
    const h = await withUnread(0, { err_code: 302, msg: '请先登录', data: null })
    h.model.onTitleButtonTap(1)
    await h.settle()
    expect(h.urls()).toEqual(['/pages/user/user', '/pages/code-login/code-login'])
  })
})
