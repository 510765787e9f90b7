/*
 * Checks the search screen from its history and hot words through to the results page that takes
 * its place. `open` puts the screen over a home and a brand page, with storage and answers ready
 * before `onLoad` reads them. Tests that navigate call `arrive` afterwards, since the next
 * screen's module is loaded dynamically and its model is not there right after the tap. What the
 * two screens share is the `keywords` entry in storage.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import { TransportFailure } from '../../platform/types'
import { openScreen } from '../../testing/screen-harness'
import { BUILT_IN_HOT_WORDS } from './parts/hot-words'
import type SearchResultScreen from './result'
import type SearchScreen from './search'

const ok = (data: unknown) => ({ err_code: 0, msg: '', data })

/**
 * An undefined `hotWords`, as `open` passes when the option is left out, selects the default list.
 */
function serve(p: MemoryPlatform, hotWords: unknown = ok(['得力', '晨光'])) {
  p.http.on('GET', '/product/hotWordsList', hotWords)
  p.http.on('GET', '/product/index', ok([]))
}

const open = (options: { stored?: unknown; hotWords?: unknown } = {}) =>
  openScreen<SearchScreen>('/pages/search/search', {
    below: ['/pages/index/index', '/pages/brand/brand'],
    before: (p) => {
      serve(p, options.hotWords)
      p.http.on('GET', '/product/brandList', ok([]))
      if (options.stored !== undefined) p.storage.set('keywords', options.stored)
    },
  })

/** Lets the screen opened by a navigation load its model. */
async function arrive(h: Awaited<ReturnType<typeof open>>) {
  // The import comes first: the new screen's loading, which `settle` waits for, starts after it.
  await vi.dynamicImportSettled()
  await h.settle()
}

describe('history and hot words', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['a stored history, oldest first', ['本子', '笔'], ['本子', '笔']],
  ])('shows the history from storage with %s', async (_name, stored, expected) => {
    const h = await open({ stored })
    expect(h.model.keywords).toEqual(expected)
    expect(h.shell.top()!.title).toBe('搜索')
  })

  it('shows the built-in hot words until the server list arrives, then the server list', async () => {
    let answer!: (value: unknown) => void
    // The answer is held back until the test resolves it, which makes the state before its arrival
    // observable.
    const h = await open({ hotWords: () => new Promise((resolve) => (answer = resolve)) })
    expect(h.model.hotwords).toEqual(BUILT_IN_HOT_WORDS)
    expect(h.model.hotwords).toContain('笔  ')
    // The number 7 is dropped by `hotWordsOf`, which keeps strings, so two words remain.
    answer(ok(['得力', 7, '晨光']))
    await h.settle()
    expect(h.model.hotwords).toEqual(['得力', '晨光'])
  })

  // The refusal does carry a list, yet its code 300 keeps `loadHotwords` from reading it; null
  // data gives no list at all.
  it.each([
    ['a transport failure', new TransportFailure(500, '服务器错误')],
    ['a refusal', { err_code: 300, msg: '稍后再试', data: ['x'] }],
    ['an answer without a list', ok(null)],
  ])('keeps the built-in hot words after %s', async (_name, hotWords) => {
    const h = await open({ hotWords })
    expect(h.model.hotwords).toEqual(BUILT_IN_HOT_WORDS)
  })

  it.each([
    [true, []],
    [false, ['笔']],
  ])('clears the history only when confirmed (%s)', async (confirmed, left) => {
    const h = await open({ stored: ['笔'] })
    h.platform.feedback.answerModals(confirmed)
    await h.model.handleClear()
    expect(h.platform.feedback.modals.at(-1)).toMatchObject({ content: '确认要清除' })
    expect(h.model.keywords).toEqual(left)
    expect(h.platform.storage.get('keywords')).toEqual(left)
  })
})

describe('searching', () => {
  it.each([
    ['a typed keyword', (m: SearchScreen) => (m.handleInput('胶带'), m.handleSearch()), '胶带'],
    ['a hot word with its spaces', (m: SearchScreen) => m.handleKeyword('笔  '), '笔  '],
    ['an empty box', (m: SearchScreen) => m.handleSearch(), ''],
  ])('replaces itself with the results for %s', async (_name, act, keyword) => {
    const h = await open()
    await act(h.model)
    await arrive(h)
    expect(h.shell.top()!.route.path).toBe('pages/search/result')
    expect(h.shell.top()!.query.keyword).toBe(keyword)
    // Two pages below plus the results make three; a results page opened on top of the search
    // would make four.
    expect(h.urls()).toHaveLength(3)
  })

  it('empties the box with the clear mark', async () => {
    const h = await open()
    h.model.handleInput('笔')
    h.model.handleDelKeyword()
    expect(h.model.keyword).toBe('')
  })

  it('opens the results once when tapped twice in a row', async () => {
    const h = await open()
    // Neither call is awaited: the first sets `leaving` before it returns, so the second stops
    // before it can change the keyword.
    void h.model.handleKeyword('笔')
    void h.model.handleKeyword('本子')
    await arrive(h)
    expect(h.platform.http.sent('/product/index')).toHaveLength(1)
    expect(h.shell.top()!.query.keyword).toBe('笔')
  })

  it('goes back from the results to the screen before the search', async () => {
    const h = await open()
    await h.model.handleKeyword('笔')
    await arrive(h)
    await h.shell.nav.goBack()
    expect(h.shell.top()!.route.path).toBe('pages/brand/brand')
  })

  it('after clearing, a search shows only the new keyword when the results come back to search', async () => {
    const h = await open({ stored: ['旧词'] })
    await h.model.handleClear()
    await h.model.handleKeyword('笔')
    await arrive(h)
    // Opens a fresh search screen, which reads the history anew; 笔 is there because the results
    // screen recorded it on loading, after the clearing.
    await (h.shell.top()!.model as SearchResultScreen).handClear()
    await arrive(h)
    const search = h.shell.top()!.model as SearchScreen
    expect(h.shell.top()!.route.path).toBe('pages/search/search')
    expect(search.keywords).toEqual(['笔'])
  })
})
