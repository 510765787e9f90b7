// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import InputPop from './InputPop.vue'

describe('InputPop', () => {
  it('keeps six digits at most and hands them over with 确定', async () => {
    const wrapper = mount(InputPop)
    const input = wrapper.find('input')
    await input.setValue('1234567')
    // The box itself must show the cut text, not just the emitted value, so the seventh digit has
    // to disappear from the element too.
    expect((input.element as HTMLInputElement).value).toBe('123456')
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    // The payload is two arguments, the answer 1 and then the digits as a string.
    expect(wrapper.emitted('eventChange')).toEqual([[1, '123456']])
  })

  it('drops what is not a digit and cancels with 0 and the code', async () => {
    const wrapper = mount(InputPop)
    await wrapper.find('input').setValue('12a3')
    await wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    // Cancelling still hands over what was typed: 12a3 loses its letter and arrives as 123.
    expect(wrapper.emitted('eventChange')).toEqual([[0, '123']])
  })
})
