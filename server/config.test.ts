/*
 * Checks `readConfig` by passing it plain environment objects and an empty argument list, so the
 * real process environment plays no part.
 */
import { describe, expect, it } from 'vitest'
import { readConfig } from './config.js'

describe('simulator settings', () => {
  it.each([
    ['nothing', {}, '127.0.0.1'],
    ['an empty HOST', { HOST: '' }, '127.0.0.1'],
    ['HOST=0.0.0.0, for a phone on the same network', { HOST: '0.0.0.0' }, '0.0.0.0'],
  ])('listen on this machine only unless told otherwise: %s', (_name, env, host) => {
    expect(readConfig(env, [], '/tmp/vantoro').host).toBe(host)
  })

  it('read the daily caps, the chat file cap in megabytes', () => {
    // The megabyte setting is multiplied out to bytes, 2 becoming 2097152, while the per-sender
    // cap is left unset and must fall back to 30.
    const config = readConfig({ VANTORO_SMS_DAILY_PER_NUMBER: '3', VANTORO_CHAT_UPLOAD_DAILY_MB: '2' }, [], '/tmp/vantoro')
    expect(config).toMatchObject({ smsDailyPerNumber: 3, smsDailyPerSender: 30, chatUploadDailyBytes: 2 * 1024 * 1024 })
  })
})
