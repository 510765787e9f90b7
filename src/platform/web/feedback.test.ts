// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebFeedback } from './feedback'

vi.mock('vant/es/toast/style', () => ({}))

/**
 * Texts of the toasts in view, in document order. One that is still in the document but has
 * `display: none` counts as taken down.
 */
const shown = () => [...document.querySelectorAll('.van-toast')].filter((toast) => (toast as HTMLElement).style.display !== 'none').map((toast) => toast.textContent)

// Only frames and timeouts are faked. Promises still run for real, so the tests step frames by
// hand and await microtasks separately.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the loading indicator', () => {
  it('is put up with the next frame', async () => {
    const feedback = createWebFeedback()
    feedback.showLoading('加载中...')
    // Lets pending microtasks run first, so the null below shows that the indicator waits for a
    // frame and not merely for a promise.
    await Promise.resolve()
    expect(document.querySelector('.van-toast')).toBeNull()
    vi.advanceTimersToNextFrame()
    await Promise.resolve()
    expect(shown()).toEqual(['加载中...'])
    // The page-wide tap lock counts every indicator up: leave none for the next test.
    feedback.hideLoading()
  })

  it('is never drawn when hidden again before the next frame', async () => {
    const feedback = createWebFeedback()
    feedback.showLoading('加载中...')
    // Cancels the frame that `showLoading` requested, so its callback never runs and no toast is
    // created, even after the frame and all timers below.
    feedback.hideLoading()
    vi.advanceTimersToNextFrame()
    vi.runAllTimers()
    await Promise.resolve()
    expect(document.querySelector('.van-toast')).toBeNull()
  })
})

describe('toasts beside each other', () => {
  // Awaits a microtask after each frame, so that work a frame hands to a promise is done before
  // the next frame comes.
  const frames = async (count = 3) => {
    for (let i = 0; i < count; i++) {
      vi.advanceTimersToNextFrame()
      await Promise.resolve()
    }
  }
  const locked = () => document.body.classList.contains('van-toast--unclickable')

  it('keeps taps off while the loading or the waiting indicator is up, and takes each down on its own', async () => {
    const feedback = createWebFeedback()
    feedback.showLoading('加载中...')
    await frames(1)
    feedback.showWaiting('提交中...')
    // No frame is stepped in between: unlike `showLoading`, `showWaiting` draws at once.
    expect(shown()).toEqual(['加载中...', '提交中...'])
    expect(locked()).toBe(true)
    feedback.hideLoading()
    await frames()
    expect(shown()).toEqual(['提交中...'])
    // Taking down one indicator must not release the lock while the other still holds it.
    expect(locked()).toBe(true)
    feedback.closeWaiting()
    await frames()
    expect(shown()).toEqual([])
    expect(locked()).toBe(false)
  })

  it('shows messages in the order asked, each replacing the one before, beside the loading indicator', async () => {
    // A `whenQuiet` that never runs the work it is given, so the message toasts' code is loaded by
    // the first `toast` call.
    const settle = vi.fn<(work: () => void) => void>()
    const feedback = createWebFeedback(settle)
    feedback.showLoading('加载中...')
    await frames(1)
    feedback.toast({ title: '已加入购物车' })
    feedback.toast({ title: '库存不足', icon: 'error' })
    // The dynamic import settles at no fixed frame, so frames are stepped again on each try until
    // the second message has replaced the first.
    await vi.waitFor(async () => {
      await frames()
      expect(shown()).toEqual(['加载中...', '库存不足'])
    })
    // The load is handed over once, on creation; showing messages does not hand it over again.
    expect(settle).toHaveBeenCalledOnce()
  })
})
