/*
 * Checks how the notices screen reads its list and which links it follows. Each test opens it
 * above two other pages, so the resulting page stack tells a restart, a push and an ignored link
 * apart.
 */
import { describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import { openScreen } from '../../testing/screen-harness'
import type NoticeScreen from './notice'

const notice = (link_url: string) => ({ create_time: '2025-05-01 10:00', title: 't', list_img: 'i.svg', desc: 'd', link_url })

const open = (news: unknown, before?: (p: MemoryPlatform) => void) =>
  openScreen<NoticeScreen>('/pages/notice/notice', {
    below: ['/pages/user/user', '/pages/set/set'],
    before: (p) => {
      p.http.on('GET', '/news', news)
      p.http.on('GET', '/shop/getInfo', { err_code: 302, msg: '', data: null })
      p.http.on('GET', '/product/index', { err_code: 0, msg: '', data: [] })
      before?.(p)
    },
  })

describe('notices', () => {
  it('lists the answer whatever its err_code', async () => {
    // The screen looks only at whether data is a list, so code 300 does not hide the two notices.
    const h = await open({ err_code: 300, msg: '', data: [notice('/pages/index/index'), notice('/pages/product/list?is_new=1')] })
    expect(h.model.dataList).toHaveLength(2)
  })

  it.each([null, { a: 1 }, 'text'])('reports an answer carrying %j instead of a list, and does not claim there are no notices', async (data) => {
    const h = await open({ err_code: 0, msg: '', data })
    expect(h.platform.feedback.lastToast).toBe('服务器返回数据异常')
    expect(h.model.dataList).toEqual([])
    // onShow sets loaded once the awaited call has returned, so false here means the call itself
    // failed before the screen could read the data.
    expect(h.model.loaded).toBe(false)
  })

  it('brings back the home screen with nothing behind it for /pages/index/index', async () => {
    const h = await open({ err_code: 0, msg: '', data: [] })
    await h.model._go('/pages/index/index')
    expect(h.urls()).toEqual(['/pages/index/index'])
  })

  it('pushes any other route above the notices', async () => {
    const h = await open({ err_code: 0, msg: '', data: [] })
    await h.model._go('/pages/product/list?is_new=1')
    expect(h.urls().slice(-2)).toEqual(['/pages/notice/notice', '/pages/product/list?is_new=1'])
  })

  // External addresses, script links, unknown routes and blank or missing values must all leave
  // the notices on top; undefined is already stopped by the type check, before the route lookup.
  it.each(['https://evil.test/x', 'javascript:alert(1)', '/pages/nowhere/nowhere', '', undefined])(
    'opens nothing for the link %j',
    async (link) => {
      const h = await open({ err_code: 0, msg: '', data: [] })
      await h.model._go(link)
      expect(h.urls().at(-1)).toBe('/pages/notice/notice')
    },
  )
})
