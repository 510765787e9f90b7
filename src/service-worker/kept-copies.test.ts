/*
 * Pins the rules the service worker relies on for its offline copies: whether an address is kept
 * and how, what key an answer is stored under, and which part of a body may be stored. The rules
 * take URLs and plain values, so no worker or Cache Storage is needed here; the digest does need
 * Web Crypto.
 */
import { describe, expect, it } from 'vitest'
import { isKeptPicture, keepPolicyOf, keptAnswerKey, keptBody, sha256Hex } from './kept-copies'

/**
 * No trailing slash here, since the policy adds one before comparing, which is why /apix/home
 * falls outside /api. The picture base does end in one, because upload/ is appended to it
 * directly.
 */
const API = 'https://shop.test/api'
const IMAGES = 'https://shop.test/images/'
/**
 * An address that is already absolute keeps its own origin, as the elsewhere.test case needs.
 */
const url = (path: string) => new URL(path, 'https://shop.test')

describe('which requests are kept', () => {
  // The home grid is kept up to page 3, so page=3 passes and page=4 goes to the network.
  it.each([
    ['/api/home?token=t', 'copy-first'],
    ['/api/home/productList?page=1&rows=10&is_home=1', 'copy-first'],
    ['/api/home/productList?page=3', 'copy-first'],
    ['/api/home/productList?page=4', null],
    ['/api/product/typeList', 'copy-first'],
    ['/api/product/brandList', 'copy-first'],
    ['/api/product/index?keyword=笔', 'fresh-first'],
    ['/api/product/detail?id=5', 'fresh-first'],
    ['/api/v1/cart', null],
    ['/api/v1/cart/cartNum', null],
    ['/api/order/index', null],
    ['/api/shop/getInfo', null],
    ['/api/Recharge', null],
    ['/api/UserCoupon/index', null],
    ['/api/index/qiniuToken', null],
    ['/api/user/login', null],
    ['/chat/message/page', null],
    ['/apix/home', null],
    ['https://elsewhere.test/api/home', null],
  ])('%s → %s', (path, policy) => {
    expect(keepPolicyOf(url(path), API)).toBe(policy)
  })

  it.each([
    ['/images/product/5-list.png', true],
    ['/images/banner/2.svg', true],
    ['/images/upload/2026/licence.jpg', false],
    ['/chat/files/a.jpg', false],
  ])('picture %s kept: %s', (path, kept) => {
    expect(isKeptPicture(url(path), IMAGES)).toBe(kept)
  })
})

describe('the key of a kept answer', () => {
  const key = (path: string) => keptAnswerKey(url(path), sha256Hex)

  it('holds a digest of the token in place of the token, and none of the parameters that change per call', async () => {
    const kept = new URL(await key('/api/product/detail?id=5&token=secret-token&client_id=c1&device_code=d1&current_version=1.2&device_type=android'))
    expect(kept.href).not.toContain('secret-token')
    expect([...kept.searchParams.keys()]).toEqual(['id', 'account'])
    expect(kept.searchParams.get('account')).toBe(await sha256Hex('secret-token'))
    // The digest keeps 16 of SHA-256's 32 bytes, two hex digits each: 32 characters.
    expect(kept.searchParams.get('account')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('is the same for the same account and question, whatever the order and the per-call fields', async () => {
    expect(await key('/api/product/index?page=2&keyword=笔&token=a&client_id=1')).toBe(await key('/api/product/index?token=a&keyword=笔&client_id=2&page=2'))
  })

  // An account parameter in the address is dropped before the digest is added, so the forged case
  // is keyed by token b alone.
  it.each([
    ['another account', '/api/home?token=b'],
    ['nobody logged in', '/api/home?token='],
    ['a forged account parameter', '/api/home?token=b&account=x'],
  ])('differs for %s', async (_, other) => {
    expect(await key(other)).not.toBe(await key('/api/home?token=a'))
  })
})

describe('what is kept of an answer', () => {
  // err_code is compared as a number, so '0' and 0 are both good while '302' is refused.
  it.each([
    ['a refusal', '/api/product/detail', { err_code: 300, msg: '商品已下架', data: null }, null],
    ['nobody logged in', '/api/product/detail', { err_code: '302', msg: '', data: null }, null],
    ['no answer object', '/api/product/detail', 'oops', null],
    ['a good answer, as it came', '/api/product/detail', { err_code: '0', msg: '', data: { id: 5 } }, { err_code: '0', msg: '', data: { id: 5 } }],
    [
      'the home answer, without its once-a-day popup',
      '/api/home',
      { err_code: 0, msg: '', data: { banner_list: [1], home_alert: { image_path: 'a.svg' } } },
      { err_code: 0, msg: '', data: { banner_list: [1], home_alert: null } },
    ],
  ])('%s', (_, path, body, kept) => {
    expect(keptBody(path, body)).toEqual(kept)
  })
})
