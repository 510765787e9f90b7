// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebFeedback } from './feedback'

vi.mock('vant/es/toast/style', () => ({}))

const shown = () => [...document.querySelectorAll('.van-toast')].filter((toast) => (toast as HTMLElement).style.display !== 'none').map((toast) => toast.textContent)

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the loading indicator', () => {
  it('is put up with the next frame', async () => {
    const feedback = createWebFeedback()
    feedback.showLoading('加载中...')
    await Promise.resolve()
    expect(document.querySelector('.van-toast')).toBeNull()
    vi.advanceTimersToNextFrame()
    await Promise.resolve()
    expect(shown()).toEqual(['加载中...'])
  })

  it('is never drawn when hidden again before the next frame', async () => {
    const feedback = createWebFeedback()
    feedback.showLoading('加载中...')
    feedback.hideLoading()
    vi.advanceTimersToNextFrame()
    vi.runAllTimers()
    await Promise.resolve()
    expect(document.querySelector('.van-toast')).toBeNull()
  })
})
