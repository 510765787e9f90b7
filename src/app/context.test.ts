/*
 * Builds the app context on a test platform and checks its start values, the toast helper and the
 * demo data. Each test gets its own context from buildContext, so changes stay inside it.
 */
import { describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { ShopCar } from '../common/shop-car'
import { buildContext, ORIGIN } from './test-context'

describe('createAppContext', () => {
  it('fills every member from the platform and the settings', async () => {
    const { context, platform, settings } = buildContext()
    // The height is 10 because nothing has been measured yet: only the extra room is counted.
    expect(context).toMatchObject({
      $isCheckUpdate: 1, $statusBarHeight: 10, $imgUri: `${ORIGIN}/images/`, $chatUri: 'wss://vantoro.test/chat/echo', settings, platform,
    })
    expect(context.$cart).toBeInstanceOf(ShopCar)
    expect(platform.storage.get('shop-car')).toEqual({})
    expect(context.$store.isLogin).toBe(false)
    expect(context.$api.msg).toBe(context.$msg)
    // Counts the groups createApi returns, so adding or removing one means changing this number.
    expect(Object.keys(context.api)).toHaveLength(10)
    expect(isReactive(context)).toBe(true)
    // An unknown set name resolves to undefined instead of rejecting.
    await expect(context.$api.json('nothing')).resolves.toBeUndefined()
  })

  it('$msg shows nothing without a title, and a plain 1500 ms toast by default', () => {
    const { context, platform } = buildContext()
    context.$msg('')
    context.$msg()
    context.$msg('已复制')
    context.$msg('请稍候', 3000, true, 'loading')
    // Four calls leave two toasts, since the empty and the absent title are both dropped.
    expect(platform.feedback.toasts).toEqual([
      { title: '已复制', duration: 1500, mask: false, icon: 'none' },
      { title: '请稍候', duration: 3000, mask: true, icon: 'loading' },
    ])
  })

  it('json delivers each demo set as a fresh copy with the fields its screens read', async () => {
    const { context } = buildContext()
    const detail = (await context.$api.json('detailData')) as Record<string, unknown>
    expect(Object.keys(detail)).toEqual(expect.arrayContaining(['title', 'title2', 'favorite', 'imgList', 'episodeList', 'guessList', 'evaList']))
    // Changes the first copy; if the sets were shared, the next call would deliver true.
    detail.favorite = true
    expect(((await context.$api.json('detailData')) as { favorite: boolean }).favorite).toBe(false)
    expect(await context.$api.json('shareList')).toEqual(expect.arrayContaining([expect.objectContaining({ text: '微信好友' })]))
    expect(await context.$api.json('userInfo')).toMatchObject({ status: 0, msg: expect.any(String) })
  })
})
