/*
 * Checks that the requests sent ahead of the app go to the very addresses the app's own code asks
 * for later, so that their answers can be used in place of a second fetch. `page` builds a small
 * window whose fetch is recorded and whose storage is in memory, and `sendEarlyRequests` runs
 * against it first. The app's side is then played over the same storage, by calling endpoints
 * through the request core or by opening a whole screen. Both sides record into one `fetched`
 * list, so a copy taken between the two steps shows whether the second one sent anything more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordingShell } from '../../app/recording-shell'
import { createRequestCore } from '../../api/request'
import { productEndpoints } from '../../api/product'
import { chatEndpoints } from '../../api/chat'
import { bindGroup } from '../../api/endpoint'
import { HOME_GRID_FIRST_PAGE } from '../../config/first-requests'
import { FIRST_REQUESTS } from '../../config/launch-requests'
import { ENTRY_PATH } from '../../config/routes'
import { createMemoryPlatform } from '../memory'
import { EARLY_ANSWERS_KEY, sendEarlyRequests, type EarlyAnswers, type EarlyWindow } from './early-requests'
import { createWebHttp } from './http'
import { createWebStorage } from './storage'
import { STORAGE_PREFIX } from './storage-prefix'
import { INSTALLATION_KEY } from './installation-id'
import { md5 } from '../../common/md5'
import { openScreen, TEST_ORIGIN } from '../../testing/screen-harness'
import type { MemoryPlatform } from '../memory'

const ORIGIN = TEST_ORIGIN
const HOME_ANSWER = {
  err_code: 0,
  msg: '',
  data: { fixed_banner: [{ image_path: `${ORIGIN}/images/banner/5.svg` }], banner_list: [{ image_path: `${ORIGIN}/images/banner/1.svg` }] },
}
const DETAIL_ANSWER = { err_code: 0, msg: '', data: { product_id: 12, image_list: [{ img_path: `${ORIGIN}/images/product/12.svg` }], content: [`${ORIGIN}/images/product/12-1-desc.svg`, `${ORIGIN}/images/product/12-2-desc.svg`] } }
/**
 * Keyed by path alone, so the query never changes the answer. A path that is not listed, such as
 * /api/home/productList, gets an empty `data` list from the fallback in `page`.
 */
const ANSWERS: Record<string, unknown> = {
  '/api/home': HOME_ANSWER,
  '/api/product/detail': DETAIL_ANSWER,
  '/api/product/index': { err_code: 0, msg: '', data: [{ product_id: 3, list_img_path: `${ORIGIN}/images/product/3-list.png` }] },
  '/api/v1/cart': { err_code: 0, msg: '', data: { list: [{ id: 1, product_id: 6, image_path: `${ORIGIN}/images/product/6-list.png` }] } },
  '/api/v1/cart/cartNum': { err_code: 0, msg: '', data: { all_total_num: 2 } },
}

/**
 * Takes plain names and values and stores them prefixed and as JSON. Later `setItem` calls go in
 * unchanged, so a test must add the prefix and the JSON encoding itself where the reader expects
 * them.
 */
function memoryLocalStorage(values: Record<string, unknown>): globalThis.Storage {
  const map = new Map(Object.entries(values).map(([key, value]) => [STORAGE_PREFIX + key, JSON.stringify(value)]))
  return {
    get length() { return map.size },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  }
}

/** A page whose fetch answers every address after `answer` decides, recording what was asked. */
function page({ hash = '', stored = {}, userAgent = 'Mozilla/5.0 (Linux; Android 14)', fail = false } = {}) {
  const fetched: string[] = []
  const links: { rel: string; as: string; href: string; fetchpriority?: string }[] = []
  const fetch = vi.fn(async (url: string) => {
    // Recorded before the failure is thrown, so a request that fails still counts in the list.
    fetched.push(url)
    if (fail) throw new TypeError('offline')
    const body = ANSWERS[new URL(url).pathname] ?? { err_code: 0, msg: '', data: [] }
    return { status: 200, json: async () => body }
  })
  const localStorage = memoryLocalStorage(stored)
  const win = {
    location: { hash, origin: ORIGIN },
    localStorage,
    navigator: { userAgent },
    fetch,
    document: {
      // An attribute set on the link becomes a property of the same name, so a test can compare it
      // together with `rel`, `as` and `href`.
      createElement: () => {
        const link = { rel: '', as: '', href: '', setAttribute(name: string, value: string) { (link as unknown as Record<string, string>)[name] = value } }
        return link
      },
      head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
    },
  } satisfies EarlyWindow
  // In the page the window is the global object, where the transport looks for the answers.
  Object.defineProperty(win, EARLY_ANSWERS_KEY, { set: (answers: unknown) => vi.stubGlobal(EARLY_ANSWERS_KEY, answers) })
  // The global fetch and the window's are one mock, which is what puts early and later requests
  // into the same list.
  vi.stubGlobal('fetch', fetch)
  return { win, fetched, links, localStorage }
}

/**
 * With both bases null, the tests expect addresses under the page's own origin: /api for the shop
 * calls and /chat for the chat call.
 */
const plan = {
  entryPath: ENTRY_PATH,
  apiBase: null,
  chatBase: null,
  routes: FIRST_REQUESTS,
  key: EARLY_ANSWERS_KEY,
  prefix: STORAGE_PREFIX,
  installationKey: INSTALLATION_KEY,
}
/**
 * A fixed identifier makes the derived device code predictable: a first start must give
 * md5('installation-1').
 */
const tools = { digest: md5, newInstallationId: () => 'installation-1' }

/** The home screen's first two calls through the app's own request core and web transport. */
function homeCalls(localStorage: globalThis.Storage, platformName: 'android' | 'ios') {
  const memory = createMemoryPlatform({ bases: [], platform: platformName })
  // Storage and transport replace the memory platform's own, so the call reads its parameters from
  // the page's storage and goes out through the stubbed fetch.
  const platform = { ...memory, storage: createWebStorage(localStorage), http: createWebHttp() }
  const api = bindGroup(createRequestCore({ platform, shell: createRecordingShell() }, 'api', `${ORIGIN}/api`), productEndpoints)
  return Promise.all([api.home(), api.productList({ ...HOME_GRID_FIRST_PAGE })])
}

/** The chat connection's first call, for the stored user, through the app's chat core and web transport. */
function unreadCountCall(localStorage: globalThis.Storage) {
  const memory = createMemoryPlatform({ bases: [], platform: 'android' })
  const platform = { ...memory, storage: createWebStorage(localStorage), http: createWebHttp() }
  const chat = bindGroup(createRequestCore({ platform, shell: createRecordingShell() }, 'chat', `${ORIGIN}/chat`), chatEndpoints)
  // The caller must have stored `userInfo`: without it the parsed value is null and reading
  // `user_id` throws.
  const user = JSON.parse(localStorage.getItem(`${STORAGE_PREFIX}userInfo`) ?? 'null') as { user_id: number }
  return chat.offline({ fromUserId: user.user_id })
}

/** Opens the screen at `route` as the app does, on the web transport and the page's storage. */
async function openOnTheWeb(route: string, localStorage: globalThis.Storage, platformName: 'android' | 'ios') {
  const memory = createMemoryPlatform({ bases: [], platform: platformName })
  const platform = { ...memory, storage: createWebStorage(localStorage), http: createWebHttp() } as unknown as MemoryPlatform
  const screen = await openScreen(`/${route}`, { platform })
  await screen.settle()
}

// Only the clock is faked, so timers and promises run as usual. The time stands still unless a
// test moves it, which keeps the early answers from growing stale by accident.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
// Removing the stubs also drops the early answers from the global object; left there, they could
// be claimed by the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('early requests of a launch screen', () => {
  it.each([
    ['a first launch on Android', {}, 'Mozilla/5.0 (Linux; Android 14)'],
    ['a logged-in iPhone', { token: 't 1&x', version: '1.8.83', device_code: 'abc', client_id: 'cid' }, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)'],
  ])('on %s go to exactly the addresses the request core asks for, which then send nothing more', async (_label, stored, userAgent) => {
    const { win, fetched, localStorage } = page({ stored, userAgent })
    sendEarlyRequests(win, plan, tools)
    // A copy is needed because `fetched` keeps growing; compared with itself, the list would match
    // whatever was sent later.
    const early = [...fetched]
    expect(early).toHaveLength(2)
    const [home, list] = await homeCalls(localStorage, userAgent.includes('iPhone') ? 'ios' : 'android')
    // Answers are looked up by the exact address, so the token "t 1&x" must be encoded alike on
    // both sides: a space written differently would already miss and cause another fetch.
    expect(fetched).toEqual(early)
    expect(home).toEqual(HOME_ANSWER)
    expect(list).toEqual({ err_code: 0, msg: '', data: [] })
  })

  it.each([
    ['a first start', {}, undefined, md5('installation-1')],
    ['a start with an identity but no code yet', {}, 'kept-id', md5('kept-id')],
    ['a start with a stored code', { device_code: 'abc' }, 'kept-id', 'abc'],
  ])('on %s sends and keeps the device code the launch step derives', (_label, stored, installation, code) => {
    const { win, fetched, localStorage } = page({ stored })
    // The identity is stored as it is, without JSON, and before the early requests go out, since
    // they derive the code from it.
    if (installation) localStorage.setItem(INSTALLATION_KEY, installation)
    sendEarlyRequests(win, plan, tools)
    // The home launch sends two requests, hence the code twice. A stored code wins over the
    // identity: with "abc" and "kept-id" both present, "abc" is sent.
    expect(fetched.map((url) => new URL(url).searchParams.get('device_code'))).toEqual([code, code])
    expect(JSON.parse(localStorage.getItem(`${STORAGE_PREFIX}device_code`) ?? 'null')).toBe(code)
    expect(localStorage.getItem(INSTALLATION_KEY)).toBe(installation ?? 'installation-1')
  })

  it.each([
    ['the home screen: its first fixed banner and first carousel slide', '', ['/images/banner/5.svg', '/images/banner/1.svg']],
    ["a product's detail: its first picture and the first of its description", '#/pages/product/product?id=12', ['/images/product/12.svg', '/images/product/12-1-desc.svg']],
    ['the product list: its first product', '#/pages/product/list', ['/images/product/3-list.png']],
    ['the cart: its first line', '#/pages/cart/cart', ['/images/product/6-list.png']],
  ])('preloads the largest pictures of %s at high priority once the answer is read', async (_label, hash, pictures) => {
    const { win, links } = page({ hash })
    sendEarlyRequests(win, plan, tools)
    // The links are added only as answers are read, so the test waits for every early promise.
    // Nothing has claimed them here, so they are all still in the table.
    await Promise.all(Object.values((globalThis as unknown as Record<string, EarlyAnswers>)[EARLY_ANSWERS_KEY].answers))
    expect(links).toEqual(pictures.map((path) => expect.objectContaining({ rel: 'preload', as: 'image', href: ORIGIN + path, fetchpriority: 'high' })))
  })

  it.each([
    ['pages/product/list', {}, 'android'],
    ['pages/product/list?tid=7&tname=%E9%92%A2%E7%AC%94&brand_id=3&supplier_id=9&keyword=a%20b+c', { token: 'tok' }, 'ios'],
    ['pages/product/list?is_hot=1&is_new=&keyword=', {}, 'android'],
    ['pages/product/product?id=12&index=3', { token: 'tok', client_id: 'cid' }, 'android'],
    ['pages/product/product', {}, 'ios'],
    ['pages/cart/cart', { token: 'tok', version: '1.8.83' }, 'android'],
    ['pages/cart/cartx', {}, 'android'],
  ] as const)('on a launch at %s go to exactly what that screen asks for on opening', async (route, stored, platformName) => {
    const userAgent = platformName === 'ios' ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)' : 'Mozilla/5.0 (Linux; Android 14)'
    const { win, fetched, localStorage } = page({ hash: `#/${route}`, stored, userAgent })
    sendEarlyRequests(win, plan, tools)
    const early = [...fetched]
    // Guards the comparison below: if neither side sent anything, two empty lists would match and
    // prove nothing.
    expect(early.length).toBeGreaterThan(0)
    await openOnTheWeb(route, localStorage, platformName)
    expect(fetched).toEqual(early)
    const left = (globalThis as unknown as Record<string, EarlyAnswers>)[EARLY_ANSWERS_KEY].answers
    // Claiming an answer deletes its entry, so an empty table shows that the screen used each
    // early request. One that the screen had no need for would stay behind as a key, which the
    // check on `fetched` alone would not reveal.
    expect(Object.keys(left)).toEqual([])
  })

  it('asks the chat server for the unread counts at a logged-in launch at the conversations, as the chat connection does', async () => {
    const stored = { token: 'tok', version: '1.8.83', client_id: 'cid', userInfo: { user_id: 10001, token: 'tok' } }
    const { win, fetched, localStorage } = page({ hash: '#/pages/chat/msg', stored })
    sendEarlyRequests(win, plan, tools)
    const early = [...fetched]
    // The first "/chat" is the base of the chat server; the rest is the endpoint's own path.
    expect(early.map((url) => new URL(url).pathname)).toEqual(['/chat/chat/message/offline'])
    await unreadCountCall(localStorage)
    expect(fetched).toEqual(early)
  })

  it.each([
    ['a route that starts no early request', '#/pages/user/user'],
    ['the conversations without a login', '#/pages/chat/msg'],
    ['an unknown route', '#/pages/nowhere/nowhere'],
  ])('sends nothing on a launch at %s, but keeps the device code', (_label, hash) => {
    const { win, fetched, localStorage } = page({ hash })
    sendEarlyRequests(win, plan, tools)
    expect(fetched).toEqual([])
    // The code is derived and stored even when no request carries it, so the app finds it in
    // storage afterwards.
    expect(JSON.parse(localStorage.getItem(`${STORAGE_PREFIX}device_code`) ?? 'null')).toBe(md5('installation-1'))
  })

  // "#pages/cart/cart" lacks the slash after the hash, so it does not count as the cart's address
  // and opens the entry screen like an empty one.
  it.each([`#/${ENTRY_PATH}`, '#pages/cart/cart', '#', '#/', '#/?from=share'])('sends the home requests at a launch addressed %s, which opens the entry screen', (hash) => {
    const { win, fetched } = page({ hash })
    sendEarlyRequests(win, plan, tools)
    expect(fetched.map((url) => new URL(url).pathname)).toEqual(['/api/home', '/api/home/productList'])
  })

  it('lets the transport ask again when the early request failed', async () => {
    const { win, fetched, localStorage } = page({ fail: true })
    sendEarlyRequests(win, plan, tools)
    await expect(homeCalls(localStorage, 'android')).rejects.toThrow()
    // Two early requests fail and yield null, then the transport sends both again: 2 + 2 = 4. The
    // second pair fails as well, which is why the calls reject.
    expect(fetched).toHaveLength(4)
  })

  it('answers each address once, and not at all once the answers are old', async () => {
    const { win, fetched, localStorage } = page()
    sendEarlyRequests(win, plan, tools)
    await homeCalls(localStorage, 'android')
    await homeCalls(localStorage, 'android')
    // The first round claims both early answers and sends nothing, leaving the count at 2; the
    // second finds none left and sends two, making 4.
    expect(fetched).toHaveLength(4)
    sendEarlyRequests(win, plan, tools)
    // Two new early requests bring the count to 6. Thirty seconds exceed the 20-second lifetime,
    // so the whole table is dropped and the next round sends two of its own, making 8.
    vi.setSystemTime(Date.now() + 30_000)
    await homeCalls(localStorage, 'android')
    expect(fetched).toHaveLength(8)
  })

  it('asks again when a stored parameter changed since the early request left', async () => {
    const { win, fetched, localStorage } = page({ stored: { token: 'old' } })
    sendEarlyRequests(win, plan, tools)
    // Must come after the early requests have left: they carry the old token, so the addresses
    // asked for now match no entry in the table.
    localStorage.setItem(`${STORAGE_PREFIX}token`, JSON.stringify('new'))
    await homeCalls(localStorage, 'android')
    // The first two entries are the early requests with the old token; only the ones after them
    // must carry the new value.
    expect(fetched.slice(2).every((url) => url.includes('token=new'))).toBe(true)
    expect(fetched).toHaveLength(4)
  })
})
