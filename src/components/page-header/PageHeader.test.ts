// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ComponentServices } from '../services'
import { componentServicesKey } from '../services'
import PageHeader from './PageHeader.vue'

// Vant's style sheets cannot load in node; the markup is what is under test.
vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * Mounts the header with just the services this test supplies: a status bar height of 30 and a
 * goBack mock that is returned for inspection.
 */
function mountHeader(btName: string) {
  const nav = { goBack: vi.fn() }
  // The cast goes through unknown because the object fills in only part of the services type; a
  // header that used another service would find it undefined here.
  const services = { app: { $statusBarHeight: 30 }, nav } as unknown as ComponentServices
  const wrapper = mount(PageHeader, {
    props: { title: '我的微店', btName, background: '#e4393c', color: '#fff' },
    global: { provide: { [componentServicesKey]: services } },
  })
  return { wrapper, nav }
}

describe('PageHeader', () => {
  it('shows no right-hand button for an empty btName', () => {
    const { wrapper } = mountHeader('')
    // The title is checked as well, so a header that failed to draw at all could not pass as one
    // without a button.
    expect(wrapper.find('.action').exists()).toBe(false)
    expect(wrapper.text()).toContain('我的微店')
  })

  it('emits func from its button, goes back from its arrow and keeps clear of the status bar', async () => {
    const { wrapper, nav } = mountHeader('提现')
    await wrapper.find('.action').trigger('click')
    expect(wrapper.emitted('func')).toHaveLength(1)
    await wrapper.find('.back').trigger('click')
    expect(nav.goBack).toHaveBeenCalledOnce()
    // The 30 from the provided app value must come out as pixels of top padding on the header's
    // root class.
    expect(wrapper.find('.page-header').attributes('style')).toContain('padding-top: 30px')
  })
})
