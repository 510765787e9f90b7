/*
 * Pins the public face of the API object: which groups and functions it has, and which method and
 * address a call ends up with. Calls run through the real request cores on an in-memory platform,
 * which records each request for the checks.
 */
import { describe, expect, it } from 'vitest'
import { createRecordingShell } from '../app/recording-shell'
import { createMemoryPlatform } from '../platform/memory'
import { createApi } from './index'
import { createRequestCores } from './request'

/**
 * The two bases differ, so a group wired to the wrong core asks for an address that has no answer.
 */
const API = 'https://api.test/api'
const CHAT = 'https://chat.test'

function setup() {
  const platform = createMemoryPlatform()
  const api = createApi(createRequestCores({ platform, shell: createRecordingShell() }, { apiBaseUrl: API, chatBaseUrl: CHAT }))
  return { platform, api }
}

describe('endpoint catalogue', () => {
  it('has every group with every function name', () => {
    const { api } = setup()
    // Reduces each group to its function names. The order of names within a group matters to
    // `toEqual`, the order of the groups does not, so a new function must be listed below at its
    // place in the table.
    const names = Object.fromEntries(Object.entries(api).map(([group, fns]) => [group, Object.keys(fns)]))
    expect(names).toEqual({
      productApi: ['home', 'productList', 'selectProductList', 'productDetail', 'categoryList', 'brandList', 'hotwordList', 'attrList', 'sameList'],
      cartApi: ['addCart', 'update', 'del', 'clear', 'carts', 'cartNum', 'getCode', 'push', 'checked', 'checkedAll'],
      orderApi: ['confirm', 'add', 'orders', 'detail', 'cancel', 'pay', 'againBuy', 'productList', 'checkOrderInfo', 'receiveSubmit', 'getNum'],
      userApi: ['login', 'sendRegCode', 'sendLoginCode', 'detail', 'checkRegCode', 'register', 'getReg', 'payList', 'accountLogType', 'rechargeList', 'rechargePay', 'saveFaceImg'],
      couponApi: ['coupons', 'getCoupon', 'myCoupons'],
      addressApi: ['addresss', 'save'],
      systemApi: ['upVersion', 'logout', 'news'],
      shopStoreApi: ['index', 'apply', 'sendSms', 'applyCashSubmit', 'UserCardList', 'UserCardAdd', 'userCardDetail', 'integralExchange', 'userCoupons', 'getBalanceLogList', 'getIntegralLogList', 'receive', 'payPrice', 'submitPayPrice', 'userNewsAdd', 'userNewsList', 'userNewsDelete'],
      uploadApi: ['token'],
      chatApi: ['save', 'page', 'offline'],
    })
  })

  // Many rows are easy to mix up: `productList` exists in two groups with different paths,
  // `UserCard` and `userCard` differ only in case, and `/coupon/` needs its final slash.
  it.each([
    ['productApi', 'productList', 'GET', `${API}/home/productList`],
    ['orderApi', 'productList', 'GET', `${API}/order/productList`],
    ['userApi', 'detail', 'GET', `${API}/shop/getInfo`],
    ['orderApi', 'detail', 'GET', `${API}/order/getInfo`],
    ['cartApi', 'carts', 'GET', `${API}/v1/cart`],
    ['cartApi', 'checked', 'GET', `${API}/v1/cart/dohSelect`],
    ['couponApi', 'coupons', 'POST', `${API}/coupon/`],
    ['couponApi', 'myCoupons', 'POST', `${API}/v1/shop/couponList`],
    ['addressApi', 'addresss', 'GET', `${API}/address`],
    ['addressApi', 'save', 'GET', `${API}/address/save`],
    ['userApi', 'rechargeList', 'GET', `${API}/Recharge`],
    ['shopStoreApi', 'index', 'GET', `${API}/ShopStore/getInfo`],
    ['shopStoreApi', 'userCardDetail', 'GET', `${API}/UserCard/getInfo`],
    ['shopStoreApi', 'getBalanceLogList', 'GET', `${API}/userCard/getBalanceLogList`],
    ['shopStoreApi', 'userCoupons', 'GET', `${API}/UserCoupon/index`],
    ['shopStoreApi', 'receive', 'POST', `${API}/userOrder/index`],
    ['shopStoreApi', 'userNewsDelete', 'GET', `${API}/UserNews/delete`],
    ['uploadApi', 'token', 'GET', `${API}/index/qiniuToken`],
    ['systemApi', 'upVersion', 'GET', `${API}/index/upgrade`],
    ['chatApi', 'save', 'POST', `${CHAT}/chat/message/save`],
    ['chatApi', 'offline', 'GET', `${CHAT}/chat/message/offline`],
  ] as const)('%s.%s is %s %s', async (group, name, method, url) => {
    const { platform, api } = setup()
    // Only the expected method and address answer; anything else fails the call. A refusal, so
    // that no endpoint's data shape is asked for.
    platform.http.on(method, url, { err_code: 300, msg: '', data: null })
    // The groups' functions have different types, so the cast gives them one signature that can be
    // called by name.
    const fn = (api[group] as Record<string, (data?: object) => Promise<unknown>>)[name]
    await fn({ n: 1 })
    const [request] = platform.http.requests
    // A partial match, because the common parameters are sent along with the caller's own.
    expect(request.params).toMatchObject({ n: 1 })
    // Tests for the key and not its value: nothing is stored here, so `client_id` is sent empty to
    // the main server, while chat calls leave it out altogether.
    expect('client_id' in request.params).toBe(group !== 'chatApi')
  })
})
