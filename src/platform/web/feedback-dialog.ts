import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions } from '../types'

// Loaded with the first dialog, so dialogs stay out of the first screen's download.

export async function showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions) {
  const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
  try {
    if (showCancel) await showConfirmDialog(options)
    else await showDialog(options)
    return true
  } catch {
    return false
  }
}

export async function showAlert(message: string) {
  await showDialog({ message }).catch(() => undefined)
}
