// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import TabBar from './TabBar.vue'

// Vant's style sheets cannot load in node; the behaviour is what is under test.
vi.mock('vant/es/tabbar/style/index', () => ({}))
vi.mock('vant/es/tabbar-item/style/index', () => ({}))
vi.mock('vant/es/badge/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const bar = (selected = 0, badges: (string | null)[] = [null, null, null, null]) =>
  mount(TabBar, { props: { visible: true, selected, badges } })

describe('the tab bar', () => {
  // The kit's tab bar measures itself again 100-300 ms after it mounts: on real timers that would
  // run after the test's page is gone.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['another tab goes to its screen', 2, [['/pages/cart/cart']]],
    ['the current tab does nothing', 0, undefined],
  ])('%s', async (_name, tapped, emitted) => {
    const view = bar(0)
    await view.findAll('[role="tab"]')[tapped].trigger('click')
    expect(view.emitted('select')).toEqual(emitted)
  })

  it('marks the current tab selected and shows its selected icon', () => {
    const tabs = bar(3).findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'false', 'false', 'true'])
    expect(tabs[3].find('.van-icon').classes()).toContain('van-icon-manager')
    expect(tabs[0].find('.van-icon').classes()).toContain('van-icon-wap-home-o')
  })

  it.each([
    ['12', '12'],
    ['99+', '99+'],
    ['0', '0'],
    ['', null],
    [null, null],
  ])('shows the badge %o as %o', (badge, shown) => {
    const bubble = bar(0, [null, null, badge, null]).findAll('[role="tab"]')[2].find('.van-badge')
    expect(bubble.exists() ? bubble.text() : null).toBe(shown)
  })
})
