/*
 * Checks the brand screen from its loaded letter groups to the pages it opens. The helper answers
 * the brand request, puts the index page beneath and fixes the measured section height, so scroll
 * positions can be worked out by hand. Tapping a letter and scrolling the page both move the same
 * mark, currentId, and the fake clock releases the delayed scroll and the end of the pull-down.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { openScreen } from '../../testing/screen-harness'
import type BrandScreen from './brand'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
const GROUPS = [
  { id: 'A', pid: 'A', name: 'A', list: [{ id: 1, name: '爱好' }] },
  { id: 'C', pid: 'C', name: 'C', list: [{ id: 2, name: '晨光' }, { id: 3, name: '齐心' }] },
  // A group the server gives no pid: its letter can only be marked.
  { id: 'D', name: 'D', list: [{ id: 4, name: '得力' }] },
]

async function open(answer: unknown = ok(GROUPS)) {
  const h = await openScreen<BrandScreen>('/pages/brand/brand', {
    before: (p) => p.http.on('GET', '/product/brandList', answer),
    below: ['/pages/index/index'],
  })
  // Gives every section a height of 120, so A covers the offsets from 0 and C those from 120.
  // Tapping C therefore asks for 120, offset 10 still marks A, and offset 130 marks C.
  h.model.measureSection = () => 120
  return h
}
const pageScroll = (h: Awaited<ReturnType<typeof open>>) => h.shell.top()!.scrollRequest?.scrollTop

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

it('shows the letter groups in both columns under the title 品牌, with A marked', async () => {
  const h = await open()
  expect(h.shell.top()!.title).toBe('品牌')
  expect(h.model.flist.map((g) => g.name)).toEqual(['A', 'C', 'D'])
  expect(h.model.slist.map((g) => g.list.length)).toEqual([1, 2, 1])
  expect(h.model.currentId).toBe('A')
})

it('scrolls the screen to the tapped letter, and follows the screen when it scrolls', async () => {
  const h = await open()
  h.model.tabtap(h.model.flist[1])
  vi.advanceTimersByTime(100)
  expect(pageScroll(h)).toBe(120)
  h.shell.scrolled(h.shell.top()!, 10)
  expect(h.model.currentId).toBe('A')
  h.shell.scrolled(h.shell.top()!, 130)
  expect(h.model.currentId).toBe('C')
})

it('only marks a letter whose group carries no pid', async () => {
  const h = await open()
  h.model.tabtap(h.model.flist[2])
  vi.advanceTimersByTime(100)
  expect(h.model.currentId).toBe('D')
  // No scroll is requested because the group has no pid to scroll to; the mark on D is the whole
  // effect of the tap.
  expect(pageScroll(h)).toBeUndefined()
  h.model.asideScroll(300)
  expect(h.model.currentId).toBe('D')
})

it('opens the product list of a brand with its id and name', async () => {
  const h = await open()
  await h.model.navToList(h.model.slist[1].list[0])
  expect(h.shell.top()!.route.path).toBe('pages/product/list')
  // The id was the number 2 in the answer and comes back as text, since it travelled in the URL.
  expect(h.shell.top()!.query).toEqual({ brand_id: '2', brand_name: '晨光' })
})

it('opens the search screen from title-bar button 1; button 0 does nothing', async () => {
  const h = await open()
  h.shell.tapTitleButton(0)
  await h.settle()
  expect(h.shell.top()!.route.path).toBe('pages/brand/brand')
  h.shell.tapTitleButton(1)
  // Waits for modules still being imported dynamically, so the search screen can be on top before
  // the path is read.
  await vi.dynamicImportSettled()
  await h.settle()
  expect(h.shell.top()!.route.path).toBe('pages/search/search')
})

it('stops the pull-down indicator without reloading', async () => {
  const h = await open()
  h.shell.pulledDown(h.shell.top()!)
  expect(h.shell.top()!.refreshing).toBe(true)
  vi.advanceTimersByTime(500)
  expect(h.shell.top()!.refreshing).toBe(false)
  // The one request is the one made on opening; a reload on pull-down would make it two.
  expect(h.platform.http.sent('/product/brandList')).toHaveLength(1)
})
