// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import TabBar from './TabBar.vue'

// Vant's style sheets cannot load in node; the behaviour is what is under test.
vi.mock('vant/es/tabbar/style/index', () => ({}))
vi.mock('vant/es/tabbar-item/style/index', () => ({}))
vi.mock('vant/es/badge/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * Badges are matched to tabs by index, one entry for each of the four tabs.
 */
const bar = (selected = 0, badges: (string | null)[] = [null, null, null, null]) =>
  mount(TabBar, { props: { visible: true, selected, badges } })

describe('the tab bar', () => {
  it.each([
    ['a tap on another tab goes to its screen', 2, 'click', [['/pages/cart/cart']]],
    ['Enter on another tab goes to its screen', 1, 'keydown.enter', [['/pages/category/category']]],
    ['Space on another tab goes to its screen', 3, 'keydown.space', [['/pages/user/user']]],
    ['the current tab does nothing', 0, 'click', undefined],
  ])('%s', async (_name, tab, event, emitted) => {
    // Tab 0 is the selected one, so the row that clicks tab 0 expects no event. Otherwise the
    // expected value is a list of emissions, each a list of arguments: one select carrying one
    // path.
    const view = bar(0)
    await view.findAll('[role="tab"]')[tab].trigger(event)
    expect(view.emitted('select')).toEqual(emitted)
  })

  it('marks the current tab selected and shows its selected icon', () => {
    const tabs = bar(3).findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'false', 'false', 'true'])
    // Only the selected tab has the filled icon; Vant's outlined variants end in "-o", as on the
    // unselected home tab.
    expect(tabs[3].find('.van-icon').classes()).toContain('van-icon-manager')
    expect(tabs[0].find('.van-icon').classes()).toContain('van-icon-wap-home-o')
  })

  // Badges are text, so '0' still shows a bubble, while an empty string and null both show none.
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
