/*
 * Runs checkForUpdate on an in-memory runtime and storage with a scripted server answer, and looks
 * at two results: the prompt's inputs and the version left in storage. That version is first the
 * running one and is replaced only when an offer goes out. One case carries the inputs on into
 * UpgradePrompt, installs the package and checks again, because both modules must agree on the
 * version for the offer to end.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryAppRuntime, MemoryFeedback, MemoryStorage } from '../../platform/memory'
import type { PlatformName } from '../../platform/types'
import { isNewerVersion } from '../../platform/versions'
import { checkForUpdate, updateInputs } from './update-check'
import { UpgradePrompt } from './upgrade-prompt'

/**
 * Starts the check without awaiting it: result is a promise, and storage holds its final version
 * only once that has settled.
 */
function run(data: unknown, platform: PlatformName = 'android', err_code = 0, running = '1.8.83') {
  const runtime = new MemoryAppRuntime()
  runtime.info.version = running
  const storage = new MemoryStorage()
  const upVersion = vi.fn(() => Promise.resolve({ err_code, msg: '', data }))
  return { storage, upVersion, result: checkForUpdate({ runtime, storage, platform, upVersion }) }
}

/**
 * Has both addresses, so the apk wins unless a case empties it. The description holds a backslash
 * and an n, not a line break.
 */
const offer = {
  is_update: 1,
  apk_url: 'https://dl.test/v.apk',
  wgt_url: 'https://dl.test/v.wgt',
  force_update: 1,
  update_description: '新功能\\n修复',
  new_version: '1.9.0',
}

describe('checkForUpdate', () => {
  it('sends the app id, stores the running version, then the offered one', async () => {
    const { storage, upVersion, result } = run(offer)
    const { inputs } = await result
    expect(upVersion).toHaveBeenCalledWith({ appid: '__UNI__VANTORO' })
    expect(inputs).toEqual({ type: 'apk', url: 'https://dl.test/v.apk', force: 1, content: '新功能\\n修复', version: '1.9.0', title: '发现新版本' })
    expect(storage.get('version')).toBe('1.9.0')
  })

  it('takes the resource package when there is no full package', async () => {
    const { inputs } = await run({ ...offer, apk_url: '', force_update: '0' }).result
    expect(inputs).toMatchObject({ type: 'wgt', url: 'https://dl.test/v.wgt', force: 0 })
  })

  // Each row fails one condition for an offer. In text order 1.8.9 would come after 1.8.83, so the
  // last row holds only if version parts compare as numbers.
  it.each([
    ['no newer version', { ...offer, is_update: 0 }, 'android', 0],
    ['iOS', offer, 'ios', 0],
    ['a refusal', offer, 'android', 300],
    ['no address at all', { ...offer, apk_url: '', wgt_url: '' }, 'android', 0],
    ['a malformed answer', 'oops', 'android', 0],
    ['an offer of the running version', { ...offer, new_version: '1.8.83' }, 'android', 0],
    ['an offer of an older version', { ...offer, new_version: '1.8.9' }, 'android', 0],
  ] as const)('offers nothing for %s and keeps the running version', async (_case, data, platform, err_code) => {
    const { storage, result } = run(data, platform, err_code)
    expect((await result).inputs).toBeNull()
    expect(storage.get('version')).toBe('1.8.83')
  })

  it('offers a forced resource update once: after it is installed the app runs the new version', async () => {
    const runtime = new MemoryAppRuntime()
    const storage = new MemoryStorage()
    // As the server answers: an update while the version the app sends is older than 1.9.0.
    const upVersion = vi.fn(() => {
      // Reads storage when called, after checkForUpdate has written the running version there, so
      // the second answer depends on what the install changed.
      const newer = isNewerVersion('1.9.0', String(storage.get('version')))
      return Promise.resolve({ err_code: 0, msg: '', data: newer ? { ...offer, apk_url: '' } : { is_update: 0 } })
    })
    const check = () => checkForUpdate({ runtime, storage, platform: 'android', upVersion })
    const { inputs } = await check()
    expect(inputs).toMatchObject({ type: 'wgt', force: 1, version: '1.9.0' })

    // The timer never fires, which does no harm here: onSureClick does not wait for the delay in
    // hide.
    const prompt = new UpgradePrompt({
      runtime, feedback: new MemoryFeedback(), shell: { showTabBar() {}, hideTabBar() {} }, setTimeout: () => 0, msg: () => {},
    })
    prompt.setInputs(inputs!)
    await prompt.onSureClick()
    expect(runtime.restarts).toBe(1)

    expect((await check()).inputs).toBeNull()
    // The second check made no offer, so this value was written from getAppInfo: the runtime
    // itself now reports 1.9.0.
    expect(storage.get('version')).toBe('1.9.0')
  })

  it.each([
    [{ new_version: '1.9.0' }, '1.9.0'],
    [{}, ''],
  ])('names the version the package brings from %j', (info, version) => {
    expect(updateInputs(info).version).toBe(version)
  })
})
