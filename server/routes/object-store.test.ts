/*
 * Walks a picture through the object store: fetch a token, upload with it, read the file back
 * under the image base. One server, its uploads and its clock are shared by all tests, so each
 * stored picture needs a key of its own. Every upload fetches a fresh token unless the token
 * itself is being tested.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APPROVED_SHOP, startTestServer, type TestServer } from '../testing.js'
import { TOO_LARGE_TEXT, UPLOAD_LIMIT_BYTES } from '../files/upload-limit.js'
import { UPLOAD_TOKEN_SECONDS } from './object-store.js'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.app.close())

/**
 * The eight-byte PNG signature and 64 filler bytes: enough to be recognised as a picture, though
 * no viewer could draw it.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)])
const uptoken = async () => (await server.get('/index/qiniuToken')).data.uptoken as string
/**
 * The order of the parts matters: the route checks token and key when it reaches the file, so both
 * must come first.
 */
const upload = (token: string, key: string, file = png) =>
  server.multipart('/object-store/upload', [['token', token], ['key', key], ['file', file, 'photo.png']])

describe('object store', () => {
  it('issues a short-lived token, stores the picture under its key and serves it under the image base', async () => {
    const token = await uptoken()
    expect((await server.get('/index/qiniuToken')).data.expire).toBe(UPLOAD_TOKEN_SECONDS)
    const key = 'upload/2024/0901/ABCDEFGHJKMNPQRS.png'
    const stored = await upload(token, key)
    expect(stored.statusCode).toBe(200)
    expect(stored.json()).toMatchObject({ key, hash: expect.any(String) })
    // The resize query is not part of the key, so the stored bytes come back unchanged.
    const served = await server.app.inject({ url: `/images/${key}?imageView2/2/w/120` })
    expect(served.rawPayload.equals(png)).toBe(true)
    // A token may be used again while it lives; what is refused here is the key already taken.
    expect((await upload(token, key)).statusCode).toBe(409)
  })

  it('then lets the shop take the picture as its avatar', async () => {
    const key = 'upload/2024/0901/AVATARAVATARAVAT.png'
    await upload(await uptoken(), key)
    const token = server.tokenOf(APPROVED_SHOP)
    expect((await server.post('/user/saveFaceImg', { token, face_img: key })).err_code).toBe(0)
    expect((await server.get('/shop/getInfo', { token })).data.user_info.face_img).toMatch(new RegExp(`/images/${key}$`))
  })

  it.each([
    ['a wrong token', 'not-issued-token', 'upload/2024/0901/AAAAAAAAAAAAAAAA.png', 401],
    ['a key outside upload/', null, 'product/1-1-list.svg', 400],
    ['a key climbing out', null, 'upload/../../vantoro.db', 400],
  ])('refuses %s', async (_name, token, key, status) => {
    // A null token stands for a fresh one, so that the key alone causes the refusal.
    expect((await upload(token ?? await uptoken(), key)).statusCode).toBe(status)
  })

  it('refuses an expired token and a file that is no picture', async () => {
    const token = await uptoken()
    // The name ends in .png, but the content decides.
    expect((await upload(token, 'upload/2024/0901/SCRIPTSCRIPTSCRI.png', Buffer.from('<svg onload="alert(1)"></svg> padding'))).statusCode).toBe(400)
    // Moves the clock by exactly the token's 600 seconds. A token must expire later than now, so
    // it is already refused at that instant.
    server.advance(UPLOAD_TOKEN_SECONDS * 1000)
    expect((await upload(token, 'upload/2024/0901/BBBBBBBBBBBBBBBB.png')).statusCode).toBe(401)
  })

  it('answers a picture over the size limit with 413 and a message the user can read', async () => {
    // 72 bytes over the limit, with a valid signature in front.
    const res = await upload(await uptoken(), 'upload/2024/0901/LARGELARGELARGEL.png', Buffer.concat([png, Buffer.alloc(UPLOAD_LIMIT_BYTES)]))
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual({ error: TOO_LARGE_TEXT })
  })
})
