import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { lockClick } from 'vant/es/toast/lock-click'

// A screen's loading indicator goes up at once on many launches, before any message is ever
// shown. It is drawn here as the kit draws its toasts (same markup, classes, layer numbering,
// fade and click lock), so that the kit's toast and popup code can wait until a message needs it.
// It is plain DOM: drawn with the framework's transitions, it brought their code to the first
// screen, which no other part of that screen uses.

export interface PlainToast {
  close(): void
}

const LOADING_MARK =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span></div>'

const milliseconds = (times: string) => Math.max(0, ...times.split(',').map((time) => parseFloat(time) * (time.trim().endsWith('ms') ? 1 : 1000) || 0))

/** Ends when the element's animation ends, or when its time is up should the event never come. */
function whenAnimated(element: HTMLElement, done: () => void) {
  const style = getComputedStyle(element)
  const time = milliseconds(style.animationDelay || '0s') + milliseconds(style.animationDuration || '0s')
  if (time === 0) return done()
  let ended = false
  const end = () => {
    if (ended) return
    ended = true
    element.removeEventListener('animationend', end)
    done()
  }
  element.addEventListener('animationend', end)
  setTimeout(end, time + 1)
}

const nextFrame = (work: () => void) => requestAnimationFrame(() => requestAnimationFrame(work))

/**
 * One phase of the kit's fade, in the framework's order: the "from" and "active" classes, then
 * with the frame after next "to" in place of "from", and all taken off when the animation ends.
 * Returns a cancel that takes the classes off at once.
 */
function fade(element: HTMLElement, phase: 'enter' | 'leave', done: () => void) {
  const name = (step: string) => `van-fade-${phase}-${step}`
  let cancelled = false
  element.classList.add(name('from'))
  // The leave starts from the drawn state: the page is laid out before the animation is set.
  if (phase === 'leave') void document.body.offsetHeight
  element.classList.add(name('active'))
  const finish = () => {
    element.classList.remove(name('from'), name('to'), name('active'))
    if (!cancelled) done()
    cancelled = true
  }
  nextFrame(() => {
    if (cancelled) return
    element.classList.remove(name('from'))
    element.classList.add(name('to'))
    whenAnimated(element, finish)
  })
  return () => {
    cancelled = true
    element.classList.remove(name('from'), name('to'), name('active'))
  }
}

export function showPlainToast(message: string, { loading, forbidClick }: { loading: boolean; forbidClick: boolean }): PlainToast {
  const holder = document.createElement('div')
  const toast = document.createElement('div')
  toast.setAttribute('role', 'status')
  toast.setAttribute('aria-live', 'polite')
  toast.tabIndex = -1
  toast.className = `van-popup van-popup--center van-toast van-toast--middle ${loading ? 'van-toast--loading' : 'van-toast--text'}`
  toast.style.zIndex = String(useGlobalZIndex())
  toast.innerHTML = `${loading ? LOADING_MARK : ''}<div class="van-toast__text"></div>`
  toast.lastElementChild!.textContent = message
  const cancelEnter = fade(toast, 'enter', () => undefined)
  holder.appendChild(toast)
  document.body.appendChild(holder)
  if (forbidClick) lockClick(true)
  let shown = true
  return {
    close() {
      if (!shown) return
      shown = false
      if (forbidClick) lockClick(false)
      cancelEnter()
      fade(toast, 'leave', () => holder.remove())
    },
  }
}
