// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import Carousel from './Carousel.vue'

// The page decides what is in sight; the test plays the page.
class SightWatch {
  /**
   * The constructor stores each new instance here, so show() reports to the newest observer and
   * can only be called once one exists.
   */
  static last: SightWatch | undefined
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {
    SightWatch.last = this
  }
  observe() {}
  disconnect() {}
  static show(inSight: boolean) {
    SightWatch.last!.report([{ isIntersecting: inSight }])
  }
}

const AUTOPLAY_MS = 3000

function mountCarousel() {
  const wrapper = mount(Carousel, {
    props: { items: ['a', 'b', 'c', 'd'], autoplay: AUTOPLAY_MS, duration: 0 },
    slots: { default: ({ item }: { item: unknown }) => h('b', String(item)) },
  })
  return {
    wrapper,
    shown: () => wrapper.find('.slide:not([aria-hidden])').text(),
    // Each emission is a list of arguments, of which only the slide index is kept; before the
    // first change emitted() has no entry, hence the empty list.
    changes: () => (wrapper.emitted('change') ?? []).map(([index]) => index),
    async wait(ms: number) {
      // Due timers fire during the advance, but Vue updates the DOM in a later flush, so the slide
      // can only be read after nextTick.
      vi.advanceTimersByTime(ms)
      await nextTick()
    },
    async swipe(dx: number) {
      const root = wrapper.find('.carousel-view')
      await root.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
      await root.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 100 }] })
      await root.trigger('touchend', { touches: [] })
    },
  }
}

describe('the carousel out of sight', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('IntersectionObserver', SightWatch)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('plays on its own while in sight', async () => {
    const c = mountCarousel()
    SightWatch.show(true)
    await c.wait(AUTOPLAY_MS * 2)
    expect(c.changes()).toEqual([1, 2])
    expect(c.shown()).toBe('c')
  })

  it.each([
    ['right after a move', AUTOPLAY_MS],
    ['halfway through a wait', AUTOPLAY_MS + AUTOPLAY_MS / 2],
  ])('holds its slide when it leaves sight %s, and plays on a full wait after it is back', async (_, before) => {
    const c = mountCarousel()
    SightWatch.show(true)
    // Both waits, 3000 and 4500 ms, hold exactly one move, so b is showing when sight is lost; in
    // the second case 1500 ms of the next wait have already run.
    await c.wait(before)
    SightWatch.show(false)
    await c.wait(AUTOPLAY_MS * 5)
    expect(c.changes()).toEqual([1])
    expect(c.shown()).toBe('b')

    SightWatch.show(true)
    // Time waited before leaving must not count: one millisecond short of 3000 since the return
    // nothing has moved yet.
    await c.wait(AUTOPLAY_MS - 1)
    expect(c.changes()).toEqual([1])
    await c.wait(1)
    expect(c.changes()).toEqual([1, 2])
    expect(c.shown()).toBe('c')
  })

  it('answers a swipe once it is back, both ways and past either end', async () => {
    const c = mountCarousel()
    SightWatch.show(false)
    await c.wait(AUTOPLAY_MS * 3)
    SightWatch.show(true)
    // Dragging right goes back, so a wraps round to d (3); the two drags left then pass the end to
    // a (0) and reach b (1).
    await c.swipe(150)
    expect(c.shown()).toBe('d')
    await c.swipe(-150)
    await c.swipe(-150)
    expect(c.changes()).toEqual([3, 0, 1])
    expect(c.shown()).toBe('b')
  })

  it('does not start playing under a finger that is still on it', async () => {
    const c = mountCarousel()
    SightWatch.show(true)
    const root = c.wrapper.find('.carousel-view')
    await root.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
    // Coming back into sight would normally start the autoplay, but the touch has not ended, so
    // the next move is due a full wait after touchend.
    SightWatch.show(false)
    SightWatch.show(true)
    await c.wait(AUTOPLAY_MS * 3)
    expect(c.changes()).toEqual([])
    await root.trigger('touchend', { touches: [] })
    await c.wait(AUTOPLAY_MS)
    expect(c.changes()).toEqual([1])
  })
})
