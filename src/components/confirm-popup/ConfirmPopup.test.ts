// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ConfirmPopup from './ConfirmPopup.vue'

describe('ConfirmPopup', () => {
  it.each([
    ['取消', 'cancel'],
    ['确认', 'confirm'],
  ])('"%s" emits %s', async (label, answer) => {
    const wrapper = mount(ConfirmPopup, { props: { content: '确认退出吗?' } })
    expect(wrapper.text()).toContain('确认退出吗?')
    // Looking the button up by its exact label ties each wording to its answer, whatever order the
    // buttons stand in.
    await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
    // The outer array lists the emissions, so this also rules out a second one.
    expect(wrapper.emitted('eventChange')).toEqual([[answer]])
  })
})
