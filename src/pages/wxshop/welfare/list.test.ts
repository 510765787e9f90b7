/*
 * Tests two screens of the shop: the list of posts, with its pictures, deletion and way to the
 * publishing form, and the page that shows the shop's address and saves its QR code. The list is
 * opened above another page, so the stack shows whether a step replaced the list or added to it.
 * Saved pictures, dialogs and toasts are read from the in-memory platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../testing/screen-harness'
import type CaptureScreen from './capture'
import type PostListScreen from './list'

const post = (id: number) => ({ id, title: 't', content: 'c', img_urls: ['https://img.test/1.png', 'https://img.test/2.png'], create_time: '2025-05-01' })

const openList = () =>
  openScreen<PostListScreen>('/pages/wxshop/welfare/list', {
    below: ['/pages/user/user'],
    before: (p) => {
      p.http.on('GET', '/shop/getInfo', { err_code: 302, msg: '', data: null })
      // Only the first load returns the two posts; a reload gets the standing empty answer.
      p.http.once('GET', '/UserNews/index', { err_code: 0, msg: '', data: [post(1), post(2)] })
      p.http.on('GET', '/UserNews/index', { err_code: 0, msg: '', data: [] })
    },
  })

describe('post list', () => {
  it('opens the viewer on all pictures of the post at the tapped one', async () => {
    const h = await openList()
    h.model.previewImage(h.model.dataList[0], 1)
    expect(h.platform.media.previews[0]).toMatchObject({ urls: ['https://img.test/1.png', 'https://img.test/2.png'], current: 1 })
  })

  it('deletes after the confirmation and reloads the list from page 1', async () => {
    // The reload waits on a timer, so the clock is faked and moved on by 500 ms. The async form of
    // the advance also lets the promises behind that timer run.
    vi.useFakeTimers()
    try {
      const h = await openList()
      h.platform.http.on('GET', '/UserNews/delete', { err_code: 0, msg: '', data: null })
      await h.model.deleteCartItem(2)
      expect(h.platform.feedback.modals[0].content).toBe('确定要删除吗？')
      expect(h.platform.http.last('/UserNews/delete')?.params.id).toBe(2)
      expect(h.platform.feedback.lastToast).toBe('操作成功')
      await vi.advanceTimersByTimeAsync(500)
      // The list appears once in the stack, so the reload put no second copy on top.
      expect(h.urls()).toEqual(['/pages/user/user', '/pages/wxshop/welfare/list'])
      expect(h.platform.http.last('/UserNews/index')?.params.page).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  // The first row cancels the dialog, so no delete request goes out although a good answer is
  // ready. The second confirms it and is refused with 300: one request is sent, but no toast
  // appears and both posts stay.
  it.each([
    [false, { err_code: 0 }],
    [true, { err_code: 300, msg: '失败' }],
  ])('changes nothing when cancelled (%s) or refused', async (confirmed, answer) => {
    const h = await openList()
    h.platform.feedback.answerModals(confirmed)
    h.platform.http.on('GET', '/UserNews/delete', answer)
    await h.model.deleteCartItem(1)
    expect(h.platform.http.sent('/UserNews/delete')).toHaveLength(confirmed ? 1 : 0)
    expect(h.platform.feedback.toasts).toHaveLength(0)
    expect(h.model.dataList).toHaveLength(2)
  })

  it('is replaced by the publishing form from button 0', async () => {
    const h = await openList()
    await h.model.onTitleButtonTap(0)
    // The form takes the list's place, directly above the page below.
    expect(h.urls()).toEqual(['/pages/user/user', '/pages/wxshop/welfare/publish'])
  })
})

describe('shop QR code', () => {
  // The address is encoded because it may hold "?" and "=" of its own, which would otherwise mix
  // with the route's query.
  const open = (shareUrl: string) => openScreen<CaptureScreen>(`/pages/wxshop/welfare/capture?share_url=${encodeURIComponent(shareUrl)}`)

  // An address that is turned down leaves pageUrl empty, and capture() does nothing while it is
  // empty. The script address and the plain http one on another host fall into this group, as does
  // an empty text.
  it.each([
    ['https://shop.test/s/1', 'https://shop.test/s/1'],
    ['https://vantoro.test/web/shop?id=1', 'https://vantoro.test/web/shop?id=1'],
    ['javascript:alert(1)', ''],
    ['http://elsewhere.test/x', ''],
    ['', ''],
  ])('shows %s as %j', async (shareUrl, shown) => {
    const h = await open(shareUrl)
    expect(h.model.pageUrl).toBe(shown)
  })

  it('saves a picture of the QR code once per tap and says so', async () => {
    const h = await open('https://shop.test/s/1')
    // Both taps come before the picture is drawn; the second returns at the capturing flag, so one
    // picture and one toast result.
    await Promise.all([h.model.onTitleButtonTap(0), h.model.onTitleButtonTap(0)])
    expect(h.platform.album.saved).toHaveLength(1)
    expect(h.platform.album.saved[0].name).toMatch(/^photo\d+\.jpg$/)
    expect(h.platform.album.saved[0].dataUrl).toMatch(/^data:image\//)
    expect(h.platform.feedback.toasts).toEqual([{ title: '保存到相册成功', duration: 1500, mask: false, icon: 'none' }])
  })

  // The failure is caught inside capture(), so the awaited call does not throw. The flag must be
  // false again afterwards, or no later tap could save a picture.
  it('shows nothing when the album refuses', async () => {
    const h = await open('https://shop.test/s/1')
    h.platform.album.failNext()
    await h.model.capture()
    expect(h.platform.feedback.toasts).toHaveLength(0)
    expect(h.model.capturing).toBe(false)
  })
})
