/*
 * Covers the making of object keys and the upload that uses them, against the in-memory platform.
 * An upload takes two requests in order: one to the API for a credential, then a multipart post of
 * token, key and file to the store. Tests register an answer for each and check which callback ran
 * and with what. Failures must reach the caller as an Error whose text can be shown to a user.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '../platform/memory'
import { TransportFailure, type PlatformFile } from '../platform/types'
import { createImageUploader, TOO_LARGE_TEXT, UPLOAD_FAILED_TEXT, uploadOptions } from './image-upload'
import { createObjectKey } from './object-key'

const API = 'https://api.test/api'
const UPLOAD = 'https://up.test/object-store/upload'
const file: PlatformFile = { path: 'blob:1', name: 'photo.jpg', type: 'image/jpeg', size: 10 }
const settings = { apiBaseUrl: API, objectStoreDomain: 'https://img.test/' }

describe('createObjectKey', () => {
  it('is upload/year/monthday/16 characters of the alphabet.png', () => {
    // Date months count from 0, so this is 7 January, padded to 0107. A random source fixed at 0
    // picks the first character, A, each time; 0.9999 below picks the last, 8.
    const key = createObjectKey(new Date(2025, 0, 7, 12), () => 0)
    expect(key).toBe('upload/2025/0107/AAAAAAAAAAAAAAAA.png')
    expect(createObjectKey(new Date(2025, 10, 23), () => 0.9999)).toBe('upload/2025/1123/8888888888888888.png')
  })

  it('draws only from the 48 characters and puts a post position before .png', () => {
    // The third argument, 3, lands after the sixteen random characters and before the extension.
    const key = createObjectKey(new Date(2025, 4, 14), Math.random, 3)
    expect(key).toMatch(/^upload\/2025\/0514\/[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{16}3\.png$/)
  })
})

function setup() {
  const platform = createMemoryPlatform({ bases: [API, 'https://up.test'] })
  // The login token, kept distinct from the upload credential up-1 so that a mix-up of the two
  // would be noticed.
  platform.storage.set('token', 'tk')
  const upload = createImageUploader(platform, UPLOAD)
  // Turns the two callbacks into one promise that resolves either way, so a test can see which was
  // called: ok holds the key, error the failure.
  const run = (key = 'upload/2025/0514/abc.png') =>
    new Promise<{ ok?: string; error?: Error }>((resolve) =>
      upload(file, (ok) => resolve({ ok }), (error) => resolve({ error }), uploadOptions(settings, key)),
    )
  return { platform, run }
}

describe('image upload', () => {
  it('options name the region, the image domain and the token address', () => {
    // The token address is the API base and the path simply joined, so the base must not end in a
    // slash.
    expect(uploadOptions(settings, 'k')).toEqual({ region: 'SCN', domain: 'https://img.test/', key: 'k', uptokenURL: `${API}/index/qiniuToken` })
  })

  // The credential is looked for as uptoken first, then as data itself when that is a non-empty
  // text, then inside data.
  it.each([
    ['the object store’s form', { uptoken: 'up-1' }],
    ['the API envelope with data.token', { err_code: 0, msg: '', data: { token: 'up-1' } }],
    ['the API envelope with a text', { err_code: 0, msg: '', data: 'up-1' }],
  ])('fetches the credential in %s and posts token, key and file', async (_label, tokenAnswer) => {
    const { platform, run } = setup()
    platform.http.on('GET', '/index/qiniuToken', tokenAnswer)
    // Echoes the posted key, because an upload counts as successful only if the store names the
    // very key that was asked for.
    platform.http.on('POST', '/object-store/upload', (req: { params: Record<string, unknown> }) => ({ key: req.params.key, hash: 'h' }))
    expect(await run()).toEqual({ ok: 'upload/2025/0514/abc.png' })
    // The credential request carries the user's login token, while the post to the store carries
    // only the credential it returned.
    expect(platform.http.last('/index/qiniuToken')?.params.token).toBe('tk')
    const posted = platform.http.last('/object-store/upload')!
    expect(posted).toMatchObject({ encoding: 'multipart', params: { token: 'up-1', key: 'upload/2025/0514/abc.png' }, file })
  })

  // Each case fails at a different point. Without a credential the upload stops before the store
  // is asked, so that case's second answer goes unused; the others fail on the key, the status and
  // the request itself.
  it.each([
    ['no credential', { err_code: 302, msg: '请登录', data: null }, { key: 'x' }],
    ['a stored key that differs', { uptoken: 't' }, { key: 'other.png' }],
    ['a refusal of the store', { uptoken: 't' }, { status: 401, body: { error: 'bad token' } }],
    ['a transport failure', { uptoken: 't' }, new TransportFailure(0, '网络连接失败')],
  ])('reports %s only through the failure callback', async (_label, tokenAnswer, uploadAnswer) => {
    const { platform, run } = setup()
    platform.http.on('GET', '/index/qiniuToken', tokenAnswer)
    platform.http.on('POST', '/object-store/upload', uploadAnswer)
    const result = await run()
    expect(result.error).toBeInstanceOf(Error)
    expect(result.ok).toBeUndefined()
    // The uploader shows nothing by itself; telling the user is left to the caller's failure
    // callback.
    expect(platform.feedback.toasts).toEqual([])
  })

  // Only status 413 has a text of its own. Other refusals and a wrong key share the general one,
  // and the store's English never gets through. A transport failure is already an Error, so its
  // own message is passed on unchanged.
  it.each([
    ['a refusal in the store’s English', { status: 400, body: { error: 'only pictures are stored' } }, UPLOAD_FAILED_TEXT],
    ['a refusal without a body', { status: 500, body: null }, UPLOAD_FAILED_TEXT],
    ['a picture over the size limit', { status: 413, body: { error: 'file too large' } }, TOO_LARGE_TEXT],
    ['an answer for another key', { key: 'other.png', hash: 'h' }, UPLOAD_FAILED_TEXT],
    ['no answer at all', new TransportFailure(0, '网络连接失败'), '网络连接失败'],
  ])('tells of %s in Chinese', async (_label, uploadAnswer, message) => {
    const { platform, run } = setup()
    platform.http.on('GET', '/index/qiniuToken', { uptoken: 't' })
    platform.http.on('POST', '/object-store/upload', uploadAnswer)
    expect((await run()).error?.message).toBe(message)
  })
})
