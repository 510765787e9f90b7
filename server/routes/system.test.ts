/*
 * Checks the upgrade offer for different release modes and app versions, the comparison of
 * versions, logout and the notices. One server serves the whole file, so a release mode set by one
 * test stays in force until another sets it. The upgrade tests therefore set their mode before
 * they ask.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APPROVED_SHOP, startTestServer, type TestServer } from '../testing.js'
import { isNewer } from './versions.js'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.app.close())

const setUpgrade = (mode: string) => server.app.inject({ method: 'POST', url: `/__test__/upgrade?mode=${mode}` })

describe('version check', () => {
  it.each([
    ['none', { is_update: 0 }],
    ['apk', { is_update: 1, apk_url: expect.stringMatching(/\.apk$/), force_update: 0, new_version: '1.9.0' }],
    ['wgt', { is_update: 1, apk_url: '', wgt_url: expect.stringMatching(/\.wgt$/), force_update: 0 }],
    ['apk-force', { is_update: 1, force_update: 1 }],
  ])('answers the configured %s release', async (mode, expected) => {
    await setUpgrade(mode)
    // 1.8.83 is older than the release 1.9.0, so only the mode decides the answer.
    const { data } = await server.get('/index/upgrade', { appid: '__UNI__VANTORO', current_version: '1.8.83' })
    expect(data).toMatchObject(expected)
  })

  // An equal version gets no offer, forced or not, and neither does 1.10.0, which is ahead of the
  // release.
  it.each([
    ['apk', '1.9.0'],
    ['wgt', '1.9.0'],
    ['wgt-force', '1.9.0'],
    ['apk-force', '1.9.0'],
    ['wgt-force', '1.10.0'],
  ])('in the %s release offers nothing to an app already running %s', async (mode, current_version) => {
    await setUpgrade(mode)
    expect((await server.get('/index/upgrade', { appid: '__UNI__VANTORO', current_version })).data).toEqual({ is_update: 0 })
  })

  // Parts compare as numbers: 10 is more than 9, although '1.10.0' sorts before '1.9.3' as text. A
  // missing part counts as 0, so 1.9 equals 1.9.0.
  it.each([['1.10.0', '1.9.3', true], ['1.9.0', '1.9', false], ['1.8.83', '1.9.0', false]])('%s is newer than %s: %s', (a, b, newer) => {
    expect(isNewer(a, b)).toBe(newer)
  })
})

describe('logout and notices', () => {
  it('invalidates the token', async () => {
    const token = server.tokenOf(APPROVED_SHOP)
    // Shows the token working first, so that the 302 after logout can only come from the logout.
    expect((await server.get('/v1/cart/cartNum', { token })).err_code).toBe(0)
    expect((await server.get('/user/logout', { token })).err_code).toBe(0)
    expect((await server.get('/v1/cart/cartNum', { token })).err_code).toBe(302)
  })

  it('lists notices with the fields the notice cards read', async () => {
    const { data } = await server.get('/news')
    expect(data[0]).toMatchObject({ create_time: expect.any(String), title: expect.any(String), list_img: expect.any(String), desc: expect.any(String), link_url: expect.stringMatching(/^\/pages\//) })
  })
})
