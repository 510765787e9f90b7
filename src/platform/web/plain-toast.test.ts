// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { Loading } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { showPlainToast } from './plain-toast'

// The loading mark's stylesheet module is replaced by an empty one, as these tests compare markup
// and classes, not looks.
vi.mock('vant/es/loading/style/index', () => ({}))

const toast = () => document.querySelector<HTMLElement>('.van-toast')
/**
 * Gives an empty list both when no fade is running and when the toast is gone, so removal is
 * checked separately.
 */
const fadeClasses = () => [...(toast()?.classList ?? [])].filter((name) => name.startsWith('van-fade'))
/**
 * The fade changes its classes in a frame callback requested from within another, so it takes two
 * steps to see the change.
 */
const frames = (count: number) => {
  for (let i = 0; i < count; i++) vi.advanceTimersToNextFrame()
}

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the plain toast', () => {
  it('draws the kit toast, its loading mark as the kit draws it', () => {
    showPlainToast('加载中...', { loading: true, forbidClick: false })
    // As the browser lays it out: without the framework's placeholder comments and empty text.
    const markup = (html: string) => html.replace(/<!--.*?-->/g, '').replace(/>\s+</g, '><')
    // The kit's own component is mounted with the same class, so a change in how the kit draws it
    // makes this comparison fail.
    const drawn = mount({ render: () => h(Loading, { class: 'van-toast__loading' }) }).html({ raw: true })
    expect(markup(toast()!.querySelector('.van-loading')!.outerHTML)).toBe(markup(drawn))
    // No frame has run yet, so the toast still carries the two starting classes of its fade.
    expect(toast()!.className).toBe('van-popup van-popup--center van-toast van-toast--middle van-toast--loading van-fade-enter-from van-fade-enter-active')
    expect(toast()!.getAttribute('role')).toBe('status')
    expect(toast()!.querySelector('.van-toast__text')!.textContent).toBe('加载中...')
  })

  it('shows words as text, not markup', () => {
    showPlainToast('<b>网络</b>', { loading: false, forbidClick: false })
    expect(toast()!.classList).toContain('van-toast--text')
    expect(toast()!.querySelector('b')).toBeNull()
    expect(toast()!.textContent).toBe('<b>网络</b>')
  })

  it('fades in and out in the kit order, and goes once the fade has ended', () => {
    // As the kit's stylesheet has it: a 0.3 s animation on the active classes.
    const animated = vi.spyOn(window, 'getComputedStyle').mockReturnValue({ animationDelay: '0s', animationDuration: '0.3s' } as CSSStyleDeclaration)
    const shown = showPlainToast('加载中...', { loading: true, forbidClick: true })
    expect(fadeClasses()).toEqual(['van-fade-enter-from', 'van-fade-enter-active'])
    expect(document.body.classList).toContain('van-toast--unclickable')
    frames(2)
    expect(fadeClasses()).toEqual(['van-fade-enter-active', 'van-fade-enter-to'])
    // The end event takes off the remaining enter classes but leaves the toast in place; only the
    // leave phase removes it.
    toast()!.dispatchEvent(new Event('animationend'))
    expect(fadeClasses()).toEqual([])

    shown.close()
    // Clicks are given back as soon as close() is called, while the toast is still fading.
    expect(document.body.classList).not.toContain('van-toast--unclickable')
    expect(fadeClasses()).toEqual(['van-fade-leave-from', 'van-fade-leave-active'])
    frames(2)
    expect(fadeClasses()).toEqual(['van-fade-leave-active', 'van-fade-leave-to'])
    // No animation end comes (the page is hidden): the time of the animation ends it.
    vi.advanceTimersByTime(301)
    // The stubbed times give (0 + 0.3) × 1000 = 300 ms, and the fallback timer adds 1 ms, hence
    // the 301 advanced above.
    expect(toast()).toBeNull()
    // Shows that the fade took its length from the stubbed style.
    expect(animated).toHaveBeenCalled()
  })

  it('leaves at once from the middle of its fade in', () => {
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ animationDelay: '0s', animationDuration: '300ms' } as CSSStyleDeclaration)
    const shown = showPlainToast('加载中...', { loading: true, forbidClick: false })
    // Closing before any frame strips the enter classes and marks that fade as stopped, so its
    // pending frame callback must not add "enter-to" later.
    shown.close()
    // A second close must do nothing; otherwise it would start another leave fade.
    shown.close()
    expect(fadeClasses()).toEqual(['van-fade-leave-from', 'van-fade-leave-active'])
    frames(2)
    toast()!.dispatchEvent(new Event('animationend'))
    // The holder element must go along with the toast, or each toast would leave an empty div in
    // the body.
    expect(document.body.children).toHaveLength(0)
  })
})
