/*
 * Checks the chat upload against an in-memory platform: what goes out with the file, and which
 * text a failure shows. `setup` stores a token and a device code, then scripts one answer for the
 * upload path.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '../platform/memory'
import { TransportFailure, type PlatformFile } from '../platform/types'
import { uploadChatFile } from './chat-upload'

const CHAT = 'https://chat.test'
const URL = `${CHAT}/chat/upload/image`
const file: PlatformFile = { path: 'blob:1', name: 'a.png', type: 'image/png', size: 10 }

function setup(answer: unknown) {
  const platform = createMemoryPlatform({ bases: [CHAT] })
  platform.storage.set('token', 'tk-1')
  platform.storage.set('device_code', 'dev')
  platform.http.on('POST', '/chat/upload/image', answer)
  return { platform, upload: () => uploadChatFile(platform, URL, file, 'path') }
}

describe('chat file upload', () => {
  it('sends the login token and the other common parameters as form fields with the file', async () => {
    const { platform, upload } = setup({ err_code: 0, msg: '', data: { path: 'img/20250514/a.png' } })
    expect(await upload()).toBe('img/20250514/a.png')
    const sent = platform.http.last('/chat/upload/image')!
    expect(sent).toMatchObject({ encoding: 'multipart', file, params: { token: 'tk-1', device_code: 'dev', device_type: 'android', current_version: '' } })
    // Chat requests leave `client_id` out, unlike those to the main server.
    expect('client_id' in sent.params).toBe(false)
  })

  // The 413 row keeps the server's own text because the body is read whatever the status. The row
  // without a name has an empty `msg`, so the general text takes its place.
  it.each([
    ['a refusal', { err_code: 302, msg: '请先登录', data: null }, '请先登录'],
    ['a file over the limit', { status: 413, body: { err_code: 300, msg: '文件过大，不能超过10MB', data: null } }, '文件过大，不能超过10MB'],
    ['an answer without the name', { err_code: 0, msg: '', data: {} }, '发送失败,请稍后再试'],
    ['no answer', new TransportFailure(0, '网络连接失败'), '网络连接失败'],
  ])('rejects %s with the text to show', async (_name, answer, message) => {
    await expect(setup(answer).upload()).rejects.toThrow(message)
  })
})
