// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest'
import { createWebFeedback } from './feedback'

vi.mock('vant/es/toast/style', () => ({}))
// The network went before the kit's toast code came.
vi.mock('./message-toasts', () => {
  // The factory throws, so the dynamic import in `createWebFeedback` rejects and each message goes
  // through the catch branch that draws with `showPlainToast`.
  throw new Error('Failed to fetch dynamically imported module')
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const shown = () => [...document.querySelectorAll('.van-toast')].map((toast) => toast.textContent)

it('still shows a message, plainly and for its time, when the kit’s toast code cannot be fetched', async () => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
  const feedback = createWebFeedback()
  feedback.toast({ title: '页面加载失败，请检查网络后重试' })
  feedback.toast({ title: '网络连接失败', icon: 'error', duration: 1000 })
  // Only the second text is expected: its catch branch awaits the first message and closes it
  // before drawing its own.
  await vi.waitFor(() => expect(shown()).toEqual(['网络连接失败']))
  expect(document.querySelector('.van-toast--text')).not.toBeNull()
  // Reaches the 1000 ms given with the second message, when the fallback's own `setTimeout` closes
  // it.
  vi.advanceTimersByTime(1000)
  for (let frame = 0; frame < 3; frame++) vi.advanceTimersToNextFrame()
  await vi.waitFor(() => expect(shown()).toEqual([]))
})
