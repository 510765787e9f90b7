import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { Feedback, ToastOptions } from '../types'

const VANT_ICON: Record<string, string | undefined> = { success: 'success', error: 'fail', loading: undefined }

type ToastHandle = ReturnType<typeof showToast>

/** Vant draws a toast as an unnamed dialog; it is a status message. Extra options fall through to the popup. */
const STATUS = { role: 'status', 'aria-live': 'polite', tabindex: -1 } as object

export function createWebFeedback(): Feedback {
  // A message, a loading indicator and the waiting indicator are separate toasts, so that a
  // screen's loading indicator does not wipe out the message shown just before it.
  allowMultipleToast(true)
  let message: ToastHandle | undefined
  let loading: ToastHandle | undefined
  let loadingFrame = 0
  let waiting: ToastHandle | undefined
  const replace = (current: ToastHandle | undefined, next: () => ToastHandle) => {
    current?.close()
    return next()
  }
  return {
    toast({ title, duration = 1500, mask = false, icon = 'none' }: ToastOptions) {
      if (!title) return
      message = replace(message, () =>
        icon === 'loading'
          ? showLoadingToast({ message: title, duration, forbidClick: mask, ...STATUS })
          : showToast({ message: title, duration, forbidClick: mask, icon: VANT_ICON[icon], type: icon === 'none' ? 'text' : 'success', ...STATUS }),
      )
    },
    async modal(options) {
      const { showModal } = await import('./feedback-dialog')
      return showModal(options)
    },
    // The loading indicator is put up with the next frame: one taken down before then could never
    // be seen, and drawing it (a toast app and its entry transition, which lays the page out) would
    // only hold back the screen that asked, as when the answer is already at hand.
    showLoading(title, mask = true) {
      cancelAnimationFrame(loadingFrame)
      loadingFrame = requestAnimationFrame(() => {
        loadingFrame = 0
        loading = replace(loading, () => showLoadingToast({ message: title, forbidClick: mask, duration: 0, ...STATUS }))
      })
    },
    hideLoading() {
      cancelAnimationFrame(loadingFrame)
      loadingFrame = 0
      loading?.close()
      loading = undefined
    },
    showWaiting(title) {
      waiting = replace(waiting, () => showLoadingToast({ message: title, forbidClick: true, duration: 0, ...STATUS }))
    },
    closeWaiting() {
      waiting?.close()
      waiting = undefined
    },
    async alert(message) {
      const { showAlert } = await import('./feedback-dialog')
      await showAlert(message)
    },
  } satisfies Feedback
}
