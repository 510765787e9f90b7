/*
 * Drives the publish form and the offer push on an in-memory platform, then checks the recorded
 * requests, the last toast and what is left in the model. Upload, token and post answers are
 * registered before a screen opens, and both screens share them because both upload to the object
 * store and post to one address. Pictures are queued with willPick before the method that picks
 * them runs.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../../platform/memory'
import type { RecordedRequest } from '../../../platform/memory/http'
import type { PlatformFile } from '../../../platform/types'
import { openScreen } from '../../../testing/screen-harness'
import type PublishScreen from './publish'
import type WelfareScreen from './welfare'

const UPLOAD_URL = 'https://vantoro.test/object-store/upload'
const file = (name: string): PlatformFile => ({ path: `blob:${name}`, name, type: 'image/png', size: 10 })

/** The object store keeps every picture except those named in failing. */
function objectStore(p: MemoryPlatform, ...failing: string[]) {
  p.http.on('GET', '/index/qiniuToken', { err_code: 0, msg: '', data: { uptoken: 't' } })
  // The answer echoes the key the client sent, so the keys in a post can be matched to uploads. A
  // name in failing gets status 500 instead, which rejects that picture alone.
  p.http.on('POST', UPLOAD_URL, (req: RecordedRequest) =>
    failing.includes(req.file?.name ?? '') ? { status: 500, body: { error: 'x' } } : { key: req.params.key },
  )
  p.http.on('POST', '/UserNews/add', { err_code: 0, msg: '', data: null })
  p.http.on('GET', '/UserNews/index', { err_code: 0, msg: '', data: [] })
}

const openPublish = (...failing: string[]) =>
  openScreen<PublishScreen>('/pages/wxshop/welfare/publish', { before: (p) => objectStore(p, ...failing) })

describe('publishing a post', () => {
  it('refuses an empty post', async () => {
    const h = await openPublish()
    await h.model.publish()
    expect(h.platform.feedback.lastToast).toBe('请选择图片或内容发布')
    expect(h.platform.http.sent('/UserNews/add')).toHaveLength(0)
  })

  it('publishes a text alone with no pictures and no loading text, then the list replaces the form', async () => {
    // Fake timers go in before the screen opens, so the wait before the list replaces the form
    // runs on them and not on the clock.
    vi.useFakeTimers()
    try {
      const h = await openPublish()
      h.model.input_content = '新到货'
      await h.model.publish()
      expect(h.platform.http.last('/UserNews/add')?.params).toMatchObject({ content: '新到货', imgs: '' })
      expect(h.platform.feedback.lastToast).toBe('发布成功')
      expect(h.model.input_content).toBe('')
      // Covers the 500 ms delay set in submit; settle then lets the navigation it started finish.
      await vi.advanceTimersByTimeAsync(500)
      await h.settle()
      expect(h.urls()).toEqual(['/pages/wxshop/welfare/list'])
    } finally {
      // Restored even when an expectation fails, or later tests would wait on fake timers.
      vi.useRealTimers()
    }
  })

  it('sends the keys of the uploads that succeeded, numbered by position, after all have finished', async () => {
    const h = await openPublish('b')
    h.platform.media.willPick(file('a'), file('b'), file('c'))
    await h.model.chooseImage()
    // The first call sets publishing before its first await, so the second returns at once: three
    // uploads and one post, not six and two.
    await Promise.all([h.model.publish(), h.model.publish()])
    const imgs = String(h.platform.http.last('/UserNews/add')?.params.imgs).split(',')
    expect(imgs).toHaveLength(2)
    // Pictures a, b and c are numbered 0, 1 and 2, and b fails, so the digit before .png is 0 or
    // 2. The order is left open because keys arrive as uploads finish.
    expect(imgs.every((key) => /^upload\/\d{4}\/\d{4}\/.{16}[02]\.png$/.test(key))).toBe(true)
    expect(h.platform.http.sent(UPLOAD_URL)).toHaveLength(3)
    expect(h.platform.http.sent('/UserNews/add')).toHaveLength(1)
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('does not upload again after a refusal, even with other pictures picked', async () => {
    const h = await openPublish()
    // Code 300 makes submit return before it empties the form, so images still holds the first key
    // at the second publish.
    h.platform.http.once('POST', '/UserNews/add', { err_code: 300, msg: '内容违规', data: null })
    h.platform.media.willPick(file('a'))
    await h.model.chooseImage()
    await h.model.publish()
    expect(h.platform.feedback.lastToast).toBe('内容违规')
    h.platform.media.willPick(file('d'))
    await h.model.chooseImage()
    await h.model.publish()
    expect(h.platform.http.sent(UPLOAD_URL)).toHaveLength(1)
    const [first, second] = h.platform.http.sent('/UserNews/add').map((r) => r.params.imgs)
    expect(first).toMatch(/^upload\//)
    expect(second).toBe(first)
  })

  it('hides the add box at nine pictures and asks only for what is left', async () => {
    const h = await openPublish()
    h.platform.media.willPick(...'abcdefg'.split('').map(file))
    await h.model.chooseImage()
    h.platform.media.willPick(file('h'), file('i'))
    await h.model.chooseImage()
    // Seven pictures are taken first, so the second pick asks for 9 - 7 = 2.
    expect(h.platform.media.picks.map((p) => p.count)).toEqual([9, 2])
    expect(h.model.imageList).toHaveLength(9)
    expect(h.model.canAdd).toBe(false)
    h.model.close(0)
    expect(h.model.canAdd).toBe(true)
  })
})

describe('offer push', () => {
  const open = () => openScreen<WelfareScreen>('/pages/wxshop/welfare/welfare', { before: (p) => objectStore(p, 'bad') })

  it('refuses an empty text', async () => {
    const h = await open()
    await h.model.submit()
    expect(h.platform.feedback.lastToast).toBe('内容不能空')
    expect(h.platform.http.sent('/UserNews/add')).toHaveLength(0)
  })

  it('keeps only the pictures that went up and empties the form after sending', async () => {
    const h = await open()
    h.platform.media.willPick(file('ok'), file('bad'))
    await h.model.uploadImage()
    expect(h.model.imgs).toHaveLength(1)
    expect(h.platform.feedback.loading).toBeNull()
    // Taken out before submit, which replaces imgs with an empty array.
    const [kept] = h.model.imgs
    h.model.content = '周末八折'
    await h.model.submit()
    expect(h.platform.http.last('/UserNews/add')?.params).toMatchObject({ content: '周末八折', imgs: kept })
    expect(h.platform.feedback.lastToast).toBe('提交成功')
    expect([h.model.content, h.model.imgs]).toEqual(['', []])
  })
})
