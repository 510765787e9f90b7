import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { Feedback, ToastOptions } from '../types'

const VANT_ICON: Record<string, string | undefined> = { success: 'success', error: 'fail', loading: undefined }

export function createWebFeedback(): Feedback {
  let waiting: ReturnType<typeof showLoadingToast> | undefined
  return {
    toast({ title, duration = 1500, mask = false, icon = 'none' }: ToastOptions) {
      if (!title) return
      if (icon === 'loading') showLoadingToast({ message: title, duration, forbidClick: mask })
      else showToast({ message: title, duration, forbidClick: mask, icon: VANT_ICON[icon], type: icon === 'none' ? 'text' : 'success' })
    },
    async modal(options) {
      const { showModal } = await import('./feedback-dialog')
      return showModal(options)
    },
    showLoading(title, mask = true) {
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    },
    hideLoading() {
      closeToast()
    },
    showWaiting(title) {
      waiting = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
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
