import { markRaw, shallowRef, type Component } from 'vue'

/** A view whose code is fetched when first needed, so that it stays off the first screen's download. */
function lazyView(load: () => Promise<{ default: Component }>) {
  const view = shallowRef<Component>()
  let loading: Promise<void> | undefined
  return {
    view,
    need() {
      loading ??= load().then((module) => {
        view.value = markRaw(module.default)
      })
    },
  }
}

export const loadFailureView = lazyView(() => import('./LoadFailure.vue'))
export const connectionBarView = lazyView(() => import('./ConnectionBar.vue'))

const PREFETCH_DELAY_MS = 3000

/**
 * Fetches both a while after the first screen: they are needed when the connection is gone, which
 * is when they could no longer be fetched without a service worker keeping them.
 */
export function prefetchOfflineViews() {
  setTimeout(() => {
    loadFailureView.need()
    connectionBarView.need()
  }, PREFETCH_DELAY_MS)
}
