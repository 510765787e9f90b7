// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import ListCell from './ListCell.vue'

// Vant's style sheets cannot load in node; the markup is what is under test.
vi.mock('vant/es/icon/style/index', () => ({}))

describe('ListCell', () => {
  it.each([
    [undefined, true],
    ['', false],
  ])('with border %j draws a divider: %s', (border, divided) => {
    const wrapper = mount(ListCell, { props: { title: '会员卡', tips: '12张', border } })
    expect(wrapper.classes('divided')).toBe(divided)
    expect(wrapper.text()).toContain('12张')
  })

  it('emits eventClick for a tap on the row', async () => {
    const wrapper = mount(ListCell, { props: { title: '会员卡' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('eventClick')).toHaveLength(1)
  })
})
