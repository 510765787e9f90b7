/*
 * Turns browser events into subscriptions. Connection changes share one key, while newer answers
 * are keyed by path, so a handler hears only about the path it registered for.
 */
import { KEPT_ANSWERS, KEPT_PICTURES, isNewerAnswerMessage } from '../../service-worker/kept-copies'
import { createListeners } from '../listeners'
import type { Network } from '../types'

/** The browser's connection events and the service worker's kept copies. */
export function createWebNetwork(): Network {
  const changes = createListeners<'change', boolean>()
  const newer = createListeners<string, void>()
  window.addEventListener('online', () => changes.emit('change', true))
  window.addEventListener('offline', () => changes.emit('change', false))
  // Some browsers and insecure pages have no service worker container; newer answers are then
  // simply never reported.
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    if (isNewerAnswerMessage(event.data)) newer.emit(event.data.path, undefined)
  })
  return {
    online: () => navigator.onLine,
    onChange: (handler) => changes.on('change', handler),
    onNewerAnswer: (path, handler) => newer.on(path, handler),
    async forgetKept() {
      // The typeof test avoids a ReferenceError where the cache API does not exist; there is then
      // nothing to forget.
      if (typeof caches === 'undefined') return
      await Promise.all([caches.delete(KEPT_ANSWERS), caches.delete(KEPT_PICTURES)])
    },
  } satisfies Network
}
