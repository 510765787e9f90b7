// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '../../platform/memory'
import { hasConsented, storeConsent } from './consent'
import PrivacyPop from './PrivacyPop.vue'

describe('PrivacyPop', () => {
  it('says its texts word for word', () => {
    // The texts are compared as literal copies, so any change of wording in the popup has to be
    // made here as well.
    const text = mount(PrivacyPop).text()
    expect(text).toContain('温馨提示')
    expect(text).toContain('感谢您对Kelmar网一直以来的信任！我们依据最新的监管要求更新了Vantoro网《用户协议、隐私声明》特向您说明如下：')
    expect(text).toContain('3、我们会采取业界现金的安全措施保护您的信息安全;')
  })

  it.each([
    ['不同意', 0],
    ['同意', 1],
  ])('"%s" emits eventChange %s', async (label, answer) => {
    const wrapper = mount(PrivacyPop)
    await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
    // The answers are numbers, 0 for refusing and 1 for agreeing, and toEqual would not accept the
    // strings "0" or "1".
    expect(wrapper.emitted('eventChange')).toEqual([[answer]])
  })

  it('emits linkAction from the agreement link', async () => {
    const wrapper = mount(PrivacyPop)
    await wrapper.find('.link').trigger('click')
    expect(wrapper.emitted('linkAction')).toHaveLength(1)
  })

  it('keeps the consent under "declare" as 1', () => {
    const storage = new MemoryStorage()
    // A fresh storage has nothing under the key, and whatever an unset key converts to must not
    // equal 1.
    expect(hasConsented(storage)).toBe(false)
    storeConsent(storage)
    // Reading the raw key as well pins the stored format, so consent already saved on a device
    // keeps being recognised.
    expect([storage.get('declare'), hasConsented(storage)]).toEqual([1, true])
  })
})
