/*
 * Opens the category screen in the test harness with a scripted answer to its request, then checks
 * what loading leaves in the model and how taps and scrolls keep the two columns in step. Section
 * heights come from a table handed to the model after opening, not from a drawn page. A tap
 * scrolls after a delay, which is why the clock is faked and advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportFailure } from '../../platform/types'
import { openScreen } from '../../testing/screen-harness'
import type CategoryScreen from './category'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })
const tile = (id: number) => ({ id, name: `三级${id}`, img_url: `/images/c${id}.png` })
const CATEGORIES = {
  list: [{ id: 1, name: '学生文具' }, { id: 2, name: '办公用品' }, { id: 3, name: '体育用品' }],
  subList: [
    { id: 11, pid: 1, name: '笔类', subList: [tile(111), tile(112)] },
    { id: 12, pid: 1, name: '本册', subList: [tile(121)] },
    { id: 21, pid: 2, name: '纸品', subList: [tile(211)] },
  ],
}
// Drawn heights of the sections: 300, 200 and 400 px, so they start at 0, 300 and 500.
const HEIGHTS: Record<string, number> = { 'main-11': 300, 'main-12': 200, 'main-21': 400 }

/**
 * The answer has to be registered before the screen opens, because onLoad sends the request. The
 * heights can follow later: sections are measured on the first tap or scroll, not while loading.
 */
async function open(answer: unknown = ok(CATEGORIES)) {
  const h = await openScreen<CategoryScreen>('/pages/category/category', {
    before: (p) => p.http.on('GET', '/product/typeList', answer),
  })
  h.model.measureSection = (id) => HEIGHTS[id] ?? 0
  return h
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('fills both columns once, behind the loading indicator, and marks the entry with id 1', async () => {
    const h = await open()
    expect(h.platform.http.sent('/product/typeList')).toHaveLength(1)
    expect(h.model.flist.map((e) => e.name)).toEqual(['学生文具', '办公用品', '体育用品'])
    expect(h.model.slist.map((s) => s.id)).toEqual([11, 12, 21])
    expect(h.model.slist[0].subList[0]).toEqual(tile(111))
    expect(h.model.currentId).toBe(1)
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('keeps its columns when the tab is shown again, without asking again', async () => {
    const h = await open()
    await h.shell.nav.switchToTab('/pages/index/index')
    await h.shell.nav.switchToTab('/pages/category/category')
    await h.settle()
    expect(h.platform.http.sent('/product/typeList')).toHaveLength(1)
    expect(h.model.slist).toHaveLength(3)
  })

  // lists() would turn a null data or a list of 'x' into empty columns and loadData would then set
  // loaded, so the last two rows hold because the request rejects before lists() runs.
  it.each([
    ['a transport failure', new TransportFailure(500, '服务器错误'), '服务器错误'],
    ['an answer without lists', ok(null), '服务器返回数据异常'],
    ['a list of the wrong shape', ok({ list: 'x', subList: [] }), '服务器返回数据异常'],
  ])('after %s shows the failure, not an empty catalogue, and hides the indicator', async (_name, answer, toast) => {
    const h = await open(answer)
    expect(h.platform.feedback.lastToast).toBe(toast)
    expect([h.model.flist, h.model.slist]).toEqual([[], []])
    expect(h.model.loaded).toBe(false)
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('reads what it can of sections of the wrong shape', async () => {
    const h = await open(ok({ list: [], subList: [null, { name: 'no id' }, { id: 5, pid: 1, name: '笔', subList: 7 }] }))
    expect(h.model.slist.map((s) => [s.id, s.subList.length])).toEqual([[5, 0]])
    expect(h.model.loaded).toBe(true)
  })
})

describe('keeping the columns in step', () => {
  it('scrolls the right column to the first section of a tapped entry 100 ms later', async () => {
    const h = await open()
    // This first tap measures the sections, so their offsets are known at once, while the scroll
    // waits for the timer. Entry 2 owns section 21, which starts after 300 + 200 px.
    h.model.tabtap(h.model.flist[1])
    expect(h.model.currentId).toBe(2)
    expect(h.model.sizeCalcState).toBe(true)
    expect(h.model.slist.map((s) => [s.top, s.bottom])).toEqual([[0, 300], [300, 500], [500, 900]])
    vi.advanceTimersByTime(99)
    expect(h.model.scrollSeq).toBe(0)
    vi.advanceTimersByTime(1)
    expect(h.model.tabScrollTop).toBe(500)
    expect(h.model.scrollSeq).toBe(1)
  })

  // The target offset is 0 both times and asideScroll leaves tabScrollTop alone, so scrollSeq is
  // what shows the second request.
  it('scrolls again when the same entry is tapped twice', async () => {
    const h = await open()
    h.model.tabtap(h.model.flist[0])
    vi.advanceTimersByTime(100)
    h.model.asideScroll(450)
    h.model.tabtap(h.model.flist[0])
    vi.advanceTimersByTime(100)
    expect(h.model.tabScrollTop).toBe(0)
    expect(h.model.scrollSeq).toBe(2)
  })

  // No section has pid 3, so the timer callback returns before touching tabScrollTop or scrollSeq.
  it('marks an entry without sections and leaves the right column where it is', async () => {
    const h = await open()
    h.model.asideScroll(520)
    h.model.tabtap(h.model.flist[2])
    vi.advanceTimersByTime(100)
    expect(h.model.currentId).toBe(3)
    expect(h.model.scrollSeq).toBe(0)
    expect(h.model.tabScrollTop).toBe(0)
  })

  // The marked entry is the pid of the last section whose top is at or above y. At 300 that is
  // section 12, which still belongs to entry 1.
  it.each([
    [0, 1],
    [299, 1],
    [300, 1],
    [500, 2],
    [880, 2],
  ])('scrolled to %i px marks entry %i', async (y, marked) => {
    const h = await open()
    // Starting from entry 3 makes the rows that expect 1 meaningful, since 1 is also the initial
    // mark.
    h.model.currentId = 3
    h.model.asideScroll(y)
    expect(h.model.currentId).toBe(marked)
  })

  it('measures the sections only the first time a column is used', async () => {
    const h = await open()
    const measure = vi.fn((id: string) => HEIGHTS[id] ?? 0)
    h.model.measureSection = measure
    h.model.asideScroll(10)
    h.model.asideScroll(320)
    h.model.tabtap(h.model.flist[1])
    expect(measure).toHaveBeenCalledTimes(3)
  })

  it('goes by ids whether the server sends them as numbers or as text', async () => {
    const h = await open(ok({ list: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }], subList: [{ id: 11, pid: '1', name: 'a' }, { id: 21, pid: '2', name: 'b' }] }))
    h.model.measureSection = () => 100
    h.model.tabtap(h.model.flist[1])
    vi.advanceTimersByTime(100)
    expect(h.model.tabScrollTop).toBe(100)
    // This sets currentId to the text '1' taken from pid, so isCurrent has to match it with the
    // numeric id 1.
    h.model.asideScroll(0)
    expect(h.model.isCurrent(h.model.flist[0])).toBe(true)
  })
})

// The name holds spaces and an ampersand, which would split the query if it were not encoded. The
// id comes back as text.
it('opens the product list of a tile with its id and name', async () => {
  const h = await open(ok({ list: [{ id: 1, name: 'A' }], subList: [{ id: 11, pid: 1, name: 'a', subList: [{ id: 7, name: '笔 & 芯', img_url: '' }] }] }))
  await h.model.navToList(h.model.slist[0].subList[0])
  expect(h.shell.top()!.route.path).toBe('pages/product/list')
  expect(h.shell.top()!.query).toEqual({ tid: '7', tname: '笔 & 芯' })
})
