import { createApp, h, reactive, Transition } from 'vue'
import { Loading } from 'vant'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { lockClick } from 'vant/es/toast/lock-click'

// A screen's loading indicator goes up at once on many launches, before any message is ever
// shown. It is drawn here as the kit draws its toasts (same classes, layer numbering, fade and
// click lock), so that the kit's toast and popup code can wait until a message needs it.

export interface PlainToast {
  close(): void
}

export function showPlainToast(message: string, { loading, forbidClick }: { loading: boolean; forbidClick: boolean }): PlainToast {
  const state = reactive({ shown: true })
  const zIndex = useGlobalZIndex()
  const holder = document.createElement('div')
  const app = createApp({
    render: () =>
      h(
        Transition,
        { name: 'van-fade', appear: true, onAfterLeave: () => (app.unmount(), holder.remove()) },
        () =>
          state.shown
            ? h(
                'div',
                {
                  role: 'status',
                  'aria-live': 'polite',
                  tabindex: -1,
                  class: ['van-popup van-popup--center van-toast van-toast--middle', loading ? 'van-toast--loading' : 'van-toast--text'],
                  style: { zIndex },
                },
                [loading ? h(Loading, { class: 'van-toast__loading' }) : null, h('div', { class: 'van-toast__text' }, message)],
              )
            : null,
      ),
  })
  document.body.appendChild(holder)
  app.mount(holder)
  if (forbidClick) lockClick(true)
  return {
    close() {
      if (!state.shown) return
      state.shown = false
      if (forbidClick) lockClick(false)
    },
  }
}
