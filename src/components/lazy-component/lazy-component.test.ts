// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { lazyComponent } from '.'

const Shown = defineComponent({
  props: { text: { type: String, required: true } },
  emits: ['pick'],
  // The label joins the prop with the slot's content, so one text check covers both; the click
  // reports the current prop through the listener.
  setup: (props, { emit, slots }) => () => h('button', { onClick: () => emit('pick', props.text) }, [props.text, slots.default?.()]),
})

describe('a lazy component', () => {
  it('draws nothing until its code has come, then the component with its props, listeners and slots', async () => {
    // Assigned only when load runs, which happens during the first mount, so arrive must not be
    // called before the page is mounted.
    let arrive!: (module: { default: typeof Shown }) => void
    const load = vi.fn(() => new Promise<{ default: typeof Shown }>((resolve) => (arrive = resolve)))
    const Lazy = lazyComponent(load)
    const text = ref('一')
    const picked = vi.fn()
    // Two uses of the same lazy component share one fetch, which the single load call at the end
    // confirms. Only the first has a slot and a listener.
    const page = mount({ render: () => [h(Lazy, { text: text.value, onPick: picked }, { default: () => '!' }), h(Lazy, { text: '二' })] })
    expect(page.findAll('button')).toHaveLength(0)

    arrive({ default: Shown })
    await flushPromises()
    expect(page.findAll('button').map((button) => button.text())).toEqual(['一!', '二'])
    // Changing the prop after loading shows that later updates still reach the inner component,
    // not just the values from the first draw.
    text.value = '三'
    await flushPromises()
    await page.find('button').trigger('click')
    expect(picked).toHaveBeenCalledWith('三')
    expect(load).toHaveBeenCalledOnce()
  })

  it('hands a failed fetch to the app and stays empty', async () => {
    const failure = new Error('offline')
    const Lazy = lazyComponent(() => Promise.reject(failure))
    const errorHandler = vi.fn()
    const page = mount({ render: () => h(Lazy, { text: '一' }) }, { global: { config: { errorHandler } } })
    await flushPromises()
    // The third argument is Vue's info string, so only its type is checked; the error must be the
    // very object the fetch rejected with.
    expect(errorHandler).toHaveBeenCalledWith(failure, expect.anything(), expect.any(String))
    expect(page.html()).toBe('')
  })
})
