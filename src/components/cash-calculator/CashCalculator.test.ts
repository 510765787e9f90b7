// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CashCalculator from './CashCalculator.vue'

describe('CashCalculator', () => {
  it('draws both lines and hands on the value of "=" and the absent value of "C"', async () => {
    const wrapper = mount(CashCalculator)
    // Looks the button up by its exact text on each call; the ! only quiets the type checker, so a
    // label without a button fails at trigger.
    const key = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
    for (const text of ['1', '2', '+', '3', '=']) await key(text).trigger('click')
    expect(wrapper.get('[data-test="calculator-top"]').text()).toBe('12 + 3 =')
    expect(wrapper.get('[data-test="calculator-bottom"]').text()).toBe('15')
    await key('C').trigger('click')
    // Each inner list holds the arguments of one emission: the digits and + add none, and C adds a
    // single undefined.
    expect(wrapper.emitted('onChange')).toEqual([['15'], [undefined]])
  })

  it('deletes from the entry line with the delete picture and the delete key', async () => {
    const wrapper = mount(CashCalculator)
    const key = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
    for (const text of ['4', '5', '6']) await key(text).trigger('click')
    // Two separate buttons delete, told apart by their labels because the test cannot rely on
    // their text; one press of each takes 456 to 4.
    await wrapper.get('button[aria-label="删除"]').trigger('click')
    await wrapper.get('button[aria-label="退格"]').trigger('click')
    expect(wrapper.get('[data-test="calculator-bottom"]').text()).toBe('4')
  })

  it('tells why a digit was refused, until the next key', async () => {
    const wrapper = mount(CashCalculator)
    const key = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
    for (const text of ['1', '.', '2', '5', '9']) await key(text).trigger('click')
    expect(wrapper.get('[role="status"]').text()).toBe('金额最多两位小数')
    expect(wrapper.get('[data-test="calculator-bottom"]').text()).toBe('1.25')
    // The calculator empties its notice before handling a key, so an accepted + is enough to blank
    // the status.
    await key('+').trigger('click')
    expect(wrapper.get('[role="status"]').text()).toBe('')
  })
})
