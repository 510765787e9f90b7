import type { Feedback, ModalOptions, ToastOptions } from '../types'

/** Records every message to the user; modal answers are scripted (confirm by default). */
export class MemoryFeedback implements Feedback {
  readonly toasts: Required<ToastOptions>[] = []
  readonly modals: ModalOptions[] = []
  readonly alerts: string[] = []
  loading: string | null = null
  waiting: string | null = null
  private modalAnswers: boolean[] = []

  /** The next modals answer these values in turn; after them, modals are confirmed. */
  answerModals(...answers: boolean[]) {
    this.modalAnswers.push(...answers)
  }
  get lastToast() {
    return this.toasts.at(-1)?.title
  }

  toast({ title, duration = 1500, mask = false, icon = 'none' }: ToastOptions) {
    if (!title) return
    this.toasts.push({ title, duration, mask, icon })
  }
  modal(options: ModalOptions) {
    this.modals.push(options)
    return Promise.resolve(this.modalAnswers.shift() ?? true)
  }
  showLoading(title: string) {
    this.loading = title
  }
  hideLoading() {
    this.loading = null
  }
  showWaiting(title: string) {
    this.waiting = title
  }
  closeWaiting() {
    this.waiting = null
  }
  alert(message: string) {
    this.alerts.push(message)
    return Promise.resolve()
  }
}
