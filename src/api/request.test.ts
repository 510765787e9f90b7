/*
 * Exercises both request cores against an in-memory platform and a recording shell, so that sent
 * parameters, toasts, storage and opened screens can be inspected without a network. A test
 * registers an answer or a TransportFailure for a path, calls a core, then checks what was sent or
 * how the promise settled. The cases run from parameter merging through decoding and shape checks
 * to failure reporting and the login guard the two cores share.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRecordingShell } from '../app/recording-shell'
import { createMemoryPlatform } from '../platform/memory'
import { TransportFailure } from '../platform/types'
import { createRequestCores } from './request'
import { list, record, recordWithLists, type Shape } from './shape'
import { isTransportError } from './transport-error'

const API = 'https://api.test/api'
const CHAT = 'https://chat.test'

/**
 * A new platform, shell and pair of cores per call keeps stored keys, toasts and the login guard
 * from leaking between tests. Both cores come from one createRequestCores call, which is what
 * makes them share that guard.
 */
function setup(platformName: 'android' | 'ios' = 'android') {
  const platform = createMemoryPlatform({ bases: [API, CHAT], platform: platformName })
  const shell = createRecordingShell()
  const cores = createRequestCores({ platform, shell }, { apiBaseUrl: API, chatBaseUrl: CHAT })
  return { platform, shell, cores }
}

describe('common parameters', () => {
  it('sends exactly the common parameters as empty values on a first launch', async () => {
    const { platform, cores } = setup()
    platform.http.on('GET', '/home', { err_code: 0, msg: '', data: null })
    await cores.api('/home', 'GET')
    // An exact match: keys missing from storage go out as empty text instead of being dropped, and
    // an additional parameter would fail here.
    expect(platform.http.last('/home')?.params).toEqual({
      token: '', current_version: '', device_type: 'android', device_code: '', client_id: '',
    })
  })

  it('reads stored values at each call and overwrites the caller’s own token, leaving the caller’s map alone', async () => {
    const { platform, cores } = setup('ios')
    platform.http.on('POST', '/v1/cart/add', { err_code: 0, msg: '', data: null })
    platform.storage.set('token', 't-1')
    const screenState = { token: 'mine', id: 7 }
    await cores.api('/v1/cart/add', 'POST', screenState)
    // The core merges into a new object, so 'mine' stays in the caller's map while 't-1' is what
    // gets sent.
    expect(screenState).toEqual({ token: 'mine', id: 7 })
    // Changing storage between two calls on the same core shows that values are read per call, not
    // captured when the core is created.
    platform.storage.set('token', 't-2')
    platform.storage.set('version', '1.8.83')
    platform.storage.set('device_code', 'abc')
    platform.storage.set('client_id', 'cid')
    await cores.api('/v1/cart/add', 'POST', { id: 8 })
    const [first, second] = platform.http.sent('/v1/cart/add')
    expect(first.params).toMatchObject({ token: 't-1', id: 7, device_type: 'ios' })
    expect(second.params).toEqual({ token: 't-2', current_version: '1.8.83', device_type: 'ios', device_code: 'abc', client_id: 'cid', id: 8 })
    expect(first.encoding).toBe('form')
    expect(first.headers['Content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('the chat core posts JSON to the chat base without client_id or form header', async () => {
    const { platform, cores } = setup()
    // With an id in storage, its absence from the sent parameters can only come from the kind of
    // core.
    platform.storage.set('client_id', 'cid')
    platform.http.on('POST', '/chat/message/save', { err_code: 0, msg: '', data: {} })
    await cores.chat('/chat/message/save', 'POST', { content: 'hi' })
    const sent = platform.http.last('/chat/message/save')!
    expect(sent.url).toBe(`${CHAT}/chat/message/save`)
    expect(sent.encoding).toBe('json')
    // The chat core passes no headers at all, which the recorded request shows as an empty map.
    expect(sent.headers).toEqual({})
    expect(sent.params).not.toHaveProperty('client_id')
  })
})

describe('answers', () => {
  it.each([
    ['a number', 0, 0],
    ['decimal text', '302', 302],
    ['padded text', ' 300 ', 300],
    ['non-numeric text', 'x', Number.NaN],
  ])('reads err_code given as %s', async (_label, given, expected) => {
    const { platform, cores } = setup()
    platform.http.on('GET', '/home', { err_code: given, msg: 'm', data: [1] })
    const result = await cores.api('/home', 'GET')
    // toBe compares with Object.is, so the NaN row can match; a === comparison would fail it.
    expect(result.err_code).toBe(expected)
    expect(result.data).toEqual([1])
  })

  it('delivers an HTTP error status with a JSON body like a success', async () => {
    const { platform, cores } = setup()
    // An answer that carries an envelope is not a transport failure, whatever its status: the
    // caller gets code 300, the absent data becomes null, and no toast appears.
    platform.http.on('GET', '/home', { status: 500, body: { err_code: 300, msg: '库存不足' } })
    await expect(cores.api('/home', 'GET')).resolves.toEqual({ err_code: 300, msg: '库存不足', data: null })
    expect(platform.feedback.toasts).toEqual([])
  })
})

describe('transport failures', () => {
  it('shows the message once and rejects with an error the global handler ignores', async () => {
    const { platform, cores } = setup()
    platform.http.on('GET', '/home', new TransportFailure(408, '请求超时'))
    const cleanup = vi.fn()
    // The finally step sees the rejection before catch turns it into a value. Had the call
    // resolved, error would hold the result and the next check would fail.
    const error = await cores.api('/home', 'GET').finally(cleanup).catch((e: unknown) => e)
    expect(isTransportError(error)).toBe(true)
    expect(cleanup).toHaveBeenCalledOnce()
    expect(platform.feedback.toasts).toEqual([{ title: '请求超时', duration: 1500, mask: false, icon: 'none' }])
  })

  it('treats a body that is no envelope as unreadable', async () => {
    const { platform, cores } = setup()
    // Plain text arrives without a transport error, so it is the decoding step that turns it into
    // a failure.
    platform.http.on('GET', '/home', 'oops')
    await expect(cores.api('/home', 'GET')).rejects.toSatisfy(isTransportError)
    expect(platform.feedback.lastToast).toBe('服务器返回数据异常')
  })

  it('on 401 opens the login screen, clears every stored key and shows no toast', async () => {
    const { platform, shell, cores } = setup()
    // Keys unrelated to the login are included because a 401 empties the whole store, not just the
    // token.
    for (const key of ['token', 'userInfo', 'friendCache', 'socketMsgQueue', 'shop-car']) platform.storage.set(key, 'x')
    platform.http.on('GET', '/v1/cart', new TransportFailure(401, '登录已失效'))
    await expect(cores.api('/v1/cart', 'GET')).rejects.toSatisfy(isTransportError)
    expect(platform.storage.keys()).toEqual([])
    expect(shell.opened).toEqual(['/pages/login/login'])
    expect(platform.feedback.toasts).toEqual([])
  })

  it('never writes the token to the console', async () => {
    const { platform, cores } = setup()
    // The core holds the console object rather than its methods, so spies placed after setup still
    // catch its calls.
    const debug = vi.spyOn(platform.console, 'debug')
    const warn = vi.spyOn(platform.console, 'warn')
    platform.storage.set('token', 'secret-token')
    platform.http.on('GET', '/home', new TransportFailure(0, '网络连接失败'))
    await cores.api('/home', 'GET').catch(() => undefined)
    const logged = JSON.stringify([...debug.mock.calls, ...warn.mock.calls])
    // Without this, the token check below could pass just because nothing was logged.
    expect(warn).toHaveBeenCalled()
    expect(logged).not.toContain('secret-token')
  })
})

describe('answers of the wrong shape', () => {
  it.each([
    ['a list that is an object', list, { a: 1 }],
    ['a list that is null', list, null],
    ['a record that is a list', record, []],
    ['a record whose list is text', recordWithLists('list'), { total_num: 2, list: 'x' }],
    ['a record without its list', recordWithLists('list'), { total_num: 2 }],
  ] as [string, Shape, unknown][])('report %s once, as an unreadable answer', async (_name, shape, data) => {
    const { platform, cores } = setup()
    platform.http.on('GET', '/v1/cart', { err_code: 0, msg: '', data })
    // The empty map and the 1 fill the data and mode positions so that the shape lands in the
    // fifth.
    await expect(cores.api('/v1/cart', 'GET', {}, 1, shape)).rejects.toSatisfy(isTransportError)
    // One title only: the shape is checked after the core's try block, so its failure is not
    // caught and reported again.
    expect(platform.feedback.toasts.map((t) => t.title)).toEqual(['服务器返回数据异常'])
  })

  it.each([
    ['a list', list, { err_code: 0, msg: '', data: [] }],
    ['a record with its lists', recordWithLists('list'), { err_code: 0, msg: '', data: { list: [] } }],
    ['a refusal, whose data is no payload', list, { err_code: 300, msg: '库存不足', data: null }],
  ] as [string, Shape, unknown][])('deliver %s', async (_name, shape, answer) => {
    const { platform, cores } = setup()
    platform.http.on('GET', '/v1/cart', answer)
    // The refusal passes although null is no list, because the core applies the shape only when
    // err_code is 0.
    await expect(cores.api('/v1/cart', 'GET', {}, 1, shape)).resolves.toMatchObject(answer as object)
    expect(platform.feedback.toasts).toEqual([])
  })
})

describe('several 401 answers at once', () => {
  it('open one login screen, from either core, until it has opened', async () => {
    const { platform, shell, cores } = setup()
    // Keeps the resolver of the latest open call, so the test decides when the login screen counts
    // as opened.
    let opened!: () => void
    vi.spyOn(shell, 'open').mockImplementation((url) => {
      shell.opened.push(url)
      return new Promise<void>((resolve) => (opened = resolve))
    })
    platform.http.on('GET', '/v1/cart', new TransportFailure(401, '登录已失效'))
    platform.http.on('GET', '/chat/message/offline', new TransportFailure(401, '登录已失效'))
    const calls = [cores.api('/v1/cart', 'GET'), cores.api('/v1/cart', 'GET'), cores.chat('/chat/message/offline', 'GET')]
    // All three calls reject, so allSettled is needed to wait for them without throwing.
    await Promise.allSettled(calls)
    expect(shell.opened).toEqual(['/pages/login/login'])
    // Once it is on top, a later 401 still opens none; after the user left it, one again.
    shell.top = 'pages/login/login'
    opened()
    // Lets the guard's callback run and lower its flag, so the next 401 is held back by the
    // current path alone.
    await Promise.resolve()
    await cores.api('/v1/cart', 'GET').catch(() => undefined)
    expect(shell.opened).toHaveLength(1)
    // Now neither the flag nor the path blocks the guard, so the count goes from 1 to 2.
    shell.top = 'pages/index/index'
    await cores.api('/v1/cart', 'GET').catch(() => undefined)
    expect(shell.opened).toHaveLength(2)
  })
})

