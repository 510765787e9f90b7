import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions } from '../types'

// Loaded with the first dialog, so dialogs stay out of the first screen's download.

/**
 * Vant points the dialog's aria-labelledby at its title text rather than at an element; the
 * dialog is named by its title (or as a prompt) instead. Extra options fall through to the popup.
 */
const named = (title: string | undefined) => ({ 'aria-labelledby': undefined, 'aria-label': title || '提示' }) as object

export async function showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions) {
  const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, ...named(title) }
  try {
    if (showCancel) await showConfirmDialog(options)
    else await showDialog(options)
    return true
  } catch {
    return false
  }
}

export async function showAlert(message: string) {
  await showDialog({ message, ...named(undefined) }).catch(() => undefined)
}
