import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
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
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
      try {
        if (showCancel) await showConfirmDialog(options)
        else await showDialog(options)
        return true
      } catch {
        return false
      }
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
      await showDialog({ message }).catch(() => undefined)
    },
  } satisfies Feedback
}
