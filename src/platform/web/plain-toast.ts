import { createApp, h } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { lockClick } from 'vant/es/toast/lock-click'
import Loading from '../../components/kit/KitLoading.vue'

// A screen's loading indicator goes up at once on many launches, before any message is ever
// shown. It is drawn here as the kit draws its toasts (same markup, classes, layer numbering,
// fade and click lock), so that the kit's toast and popup code can wait until a message needs it.
// It fades by itself: drawn with the framework's transitions, it brought their code to the first
// screen, which no other part of that screen uses.

export interface PlainToast {
  close(): void
}

/** Ends when the element's animation ends, or when its time is up should the event never come. */
function whenAnimated(element: HTMLElement, done: () => void) {
  // A computed style gives the times in seconds.
  const { animationDelay, animationDuration } = getComputedStyle(element)
  const time = ((parseFloat(animationDelay) || 0) + (parseFloat(animationDuration) || 0)) * 1000
  if (!time) return done()
  const end = () => {
    clearTimeout(timer)
    element.removeEventListener('animationend', end)
    done()
  }
  element.addEventListener('animationend', end)
  const timer = setTimeout(end, time + 1)
}

const nextFrame = (work: () => void) => requestAnimationFrame(() => requestAnimationFrame(work))

/**
 * One phase of the kit's fade, in the framework's order: the "from" and "active" classes, then
 * with the frame after next "to" in place of "from", and all taken off when the animation ends.
 * Returns a stop that takes the classes off at once.
 */
function fade(element: HTMLElement, phase: 'enter' | 'leave', done: () => void) {
  const [from, active, to] = ['from', 'active', 'to'].map((step) => `van-fade-${phase}-${step}`)
  const classes = element.classList
  let running = true
  const stop = () => {
    running = false
    classes.remove(from, to, active)
  }
  classes.add(from)
  // The leave starts from the drawn state: the page is laid out before the animation is set.
  if (phase === 'leave') void document.body.offsetHeight
  classes.add(active)
  nextFrame(() => {
    if (!running) return
    classes.remove(from)
    classes.add(to)
    whenAnimated(element, () => {
      if (!running) return
      stop()
      done()
    })
  })
  return stop
}

export function showPlainToast(message: string, { loading, forbidClick }: { loading: boolean; forbidClick: boolean }): PlainToast {
  const zIndex = useGlobalZIndex()
  const holder = document.createElement('div')
  const app = createApp({
    render: () =>
      h(
        'div',
        {
          role: 'status',
          'aria-live': 'polite',
          tabindex: -1,
          class: ['van-popup van-popup--center van-toast van-toast--middle', loading ? 'van-toast--loading' : 'van-toast--text'],
          style: { zIndex },
        },
        [loading ? h(Loading, { class: 'van-toast__loading' }) : null, h('div', { class: 'van-toast__text' }, message)],
      ),
  })
  app.mount(holder)
  const toast = holder.firstElementChild as HTMLElement
  const stopEnter = fade(toast, 'enter', () => undefined)
  document.body.appendChild(holder)
  if (forbidClick) lockClick(true)
  let shown = true
  return {
    close() {
      if (!shown) return
      shown = false
      if (forbidClick) lockClick(false)
      stopEnter()
      fade(toast, 'leave', () => {
        app.unmount()
        holder.remove()
      })
    },
  }
}
