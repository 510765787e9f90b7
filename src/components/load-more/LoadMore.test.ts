// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import LoadMore from './LoadMore.vue'

// Vant's style sheets cannot load in node; the markup is what is under test.
vi.mock('vant/es/loading/style/index', () => ({}))

describe('LoadMore', () => {
  it.each([
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['nomore', '没有更多了', false],
  ])('status %s shows %s', (status, text, spinner) => {
    const wrapper = mount(LoadMore, { props: { status } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.van-loading').exists()).toBe(spinner)
  })

  it.each(['', 'idle'])('status %j shows nothing at all', (status) => {
    const wrapper = mount(LoadMore, { props: { status } })
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})
