/*
 * Runs the address and coupon routes against one test server that is started once and closed at
 * the end. Both groups share its database, so an address saved in one test is still there in the
 * next, and the tests lean on the records the server starts with. Most calls act for the approved
 * shop; the manager's shop serves as the stranger to its addresses and as the shop that claims a
 * coupon.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APPROVED_SHOP, MANAGER_SHOP, startTestServer, type Json, type TestServer } from '../testing.js'

let server: TestServer
let token: string
beforeAll(async () => {
  server = await startTestServer()
  token = server.tokenOf(APPROVED_SHOP)
})
afterAll(() => server.app.close())

/**
 * A complete address that the server accepts. Each refusal case replaces one field of it, so the
 * message can only come from that field.
 */
const valid = { link_name: '张三', link_mobile: '13512345678', area_code: '110101', addr_detail: '王府井大街1号', is_default: 0 }

describe('addresses', () => {
  it('lists the default first and saves a new default in its place', async () => {
    const before = (await server.get('/address', { token })).data as Json[]
    expect(before[0]).toMatchObject({ is_default: 1, address_id: expect.any(Number), addr_detail_str: expect.any(String), area_name: expect.any(String) })
    expect((await server.get('/address/save', { token, ...valid, is_default: 1 })).err_code).toBe(0)
    const after = (await server.get('/address', { token })).data as Json[]
    expect(after).toHaveLength(before.length + 1)
    expect(after[0]).toMatchObject({ link_name: '张三', is_default: 1, addr_detail_str: '北京市 北京市 东城区 王府井大街1号' })
    // Exactly one default is left, so saving the new one must also have taken the flag from the
    // old one.
    expect(after.filter((a) => a.is_default === 1)).toHaveLength(1)
  })

  it.each([
    [{ link_name: '' }, '收货人姓名不能为空'],
    [{ link_mobile: '12012345678' }, '请输入正确的手机号码'],
    [{ area_code: '999999' }, '所在地区不正确'],
    [{ addr_detail: '' }, '详细地址不能为空'],
  ])('refuses %o', async (change, msg) => {
    expect(await server.get('/address/save', { token, ...valid, ...change })).toMatchObject({ err_code: 300, msg })
  })

  it('changes an own address and refuses another shop\'s', async () => {
    const [mine] = (await server.get('/address', { token })).data
    expect((await server.get('/address/save', { token, ...valid, address_id: mine.address_id, link_name: '李四' })).err_code).toBe(0)
    // Looked up by id and not by position: `valid` carries `is_default: 0`, so the save may move
    // the address within the list.
    expect((await server.get('/address', { token })).data.find((a: Json) => a.address_id === mine.address_id).link_name).toBe('李四')
    const other = server.tokenOf(MANAGER_SHOP)
    expect((await server.get('/address/save', { token: other, ...valid, address_id: mine.address_id })).err_code).toBe(300)
  })
})

describe('coupon centre', () => {
  it('claims a coupon once and lists it among the shop\'s own', async () => {
    const other = server.tokenOf(MANAGER_SHOP)
    const [offer] = (await server.post('/coupon/', { token: other })).data
    expect(offer).toMatchObject({ id: expect.any(Number), coupon_name: expect.any(String), coupon_money: expect.any(String) })
    expect(await server.post('/coupon/get', { token: other, id: offer.id })).toMatchObject({ err_code: 0, msg: '领取成功' })
    expect(await server.post('/coupon/get', { token: other, id: offer.id })).toMatchObject({ err_code: 300, msg: '您已经领取过该优惠券' })
    const mine = (await server.post('/v1/shop/couponList', { token: other, page: 1, rows: 10 })).data
    // The exact match needs the manager's shop to hold no coupon before this test, and shows that
    // the refused second claim added none.
    expect(mine).toEqual([expect.objectContaining({ coupon_name: offer.coupon_name, status: 1, status_str: '可使用' })])
    expect((await server.post('/coupon/', { token: 'nobody-has-this-token' })).err_code).toBe(302)
  })

  it('pages the demo shop\'s coupons, usable ones first, then the used and the expired ones stamped', async () => {
    const list = (await server.post('/v1/shop/couponList', { token, page: 1, rows: 10 })).data as Json[]
    const statuses = list.map((c) => c.status_str)
    expect(new Set(statuses)).toEqual(new Set(['可使用', '已使用', '已过期']))
    expect(statuses.slice(-2)).toEqual(['已使用', '已过期'])
    // An empty second page means that the ten rows of page one held every coupon, so the checks
    // above saw the whole list.
    expect((await server.post('/v1/shop/couponList', { token, page: 2, rows: 10 })).data).toEqual([])
  })
})
