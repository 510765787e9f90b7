// @vitest-environment happy-dom
import { mount, type DOMWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import PullRefresh from './PullRefresh.vue'

// Vant's style sheets cannot load in node; the markup is what is under test.
vi.mock('vant/es/pull-refresh/index.css', () => ({}))
// Vitest hoists these mocks above the imports, so the stubs are in place before the component is
// loaded.
vi.mock('vant/es/loading/style/index', () => ({}))

/**
 * clientX stays the same, so every move built from this is purely vertical.
 */
const touch = (clientY: number) => ({ touches: [{ clientX: 100, clientY }] })

/** The gesture's code comes at the first touch: a touch and release that does nothing, then its arrival. */
async function pullGestureLoaded(track: DOMWrapper<Element>) {
  await track.trigger('touchstart', touch(100))
  await track.trigger('touchend')
  await vi.dynamicImportSettled()
}

describe('the pull-down head', () => {
  it('follows a pull, asks for a refresh past the head and closes when the refresh ends', async () => {
    // A fresh, empty element has scrollTop 0, which puts the screen at its top, where a pull may
    // begin.
    const scroller = document.createElement('div')
    const wrapper = mount(PullRefresh, { props: { refreshing: false, disabled: false, scroller }, slots: { default: '<p>content</p>' } })
    const track = wrapper.find('.van-pull-refresh__track')
    await pullGestureLoaded(track)
    await track.trigger('touchstart', touch(100))
    await track.trigger('touchmove', touch(130))
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('下拉即可刷新...')
    // The finger has now travelled 120 px from its start at 100, yet the track is expected to move
    // only 80 px: the pull is damped.
    await track.trigger('touchmove', touch(220))
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('释放即可刷新...')
    expect(track.attributes('style')).toContain('translate3d(0,80px, 0)')
    await track.trigger('touchend')
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    // The loading text appears on release, before the parent has set refreshing to true.
    expect(wrapper.find('.van-pull-refresh__head .van-loading').text()).toBe('加载中...')

    // The parent answers the refresh event by turning the prop on and then off; it is the change
    // back to false that closes the head.
    await wrapper.setProps({ refreshing: true })
    await wrapper.setProps({ refreshing: false })
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('')
    expect(track.attributes('style')).not.toContain('translate3d')
    expect(wrapper.find('p').text()).toBe('content')
  })

  it.each([
    ['while the screen is not the active one', { disabled: true, scrollTop: 0 }],
    ['while the screen is scrolled down', { disabled: false, scrollTop: 40 }],
  ])('leaves a pull alone %s', async (_case, { disabled, scrollTop }) => {
    const scroller = document.createElement('div')
    // An own property with a fixed value shadows the element's accessor, so the component reads
    // the row's offset without any layout.
    Object.defineProperty(scroller, 'scrollTop', { value: scrollTop })
    const wrapper = mount(PullRefresh, { props: { refreshing: false, disabled, scroller } })
    const track = wrapper.find('.van-pull-refresh__track')
    // With the gesture's code already in place, a pull that does nothing must have been refused,
    // not merely missed because the code was still loading.
    await pullGestureLoaded(track)
    await track.trigger('touchstart', touch(100))
    await track.trigger('touchmove', touch(220))
    await track.trigger('touchend')
    expect(wrapper.emitted('refresh')).toBeUndefined()
    expect(track.attributes('style')).not.toContain('translate3d')
  })

  it('takes up a pull begun before the gesture\'s code came at the next move after it, and shows a refresh already under way', async () => {
    const scroller = document.createElement('div')
    const wrapper = mount(PullRefresh, { props: { refreshing: true, disabled: false, scroller } })
    const track = wrapper.find('.van-pull-refresh__track')
    // These touches come before the import has settled, so the track must not have moved yet.
    await track.trigger('touchstart', touch(100))
    await track.trigger('touchmove', touch(220))
    expect(track.attributes('style')).not.toContain('translate3d(0,80px')
    await vi.dynamicImportSettled()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-pull-refresh__head .van-loading').exists()).toBe(true)

    // The running refresh has to end before a pull can show its own text. No second touchstart is
    // sent: the moves to 130 and 220 continue the touch begun at 100.
    await wrapper.setProps({ refreshing: false })
    await track.trigger('touchmove', touch(130))
    await track.trigger('touchmove', touch(220))
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('释放即可刷新...')
  })
})
