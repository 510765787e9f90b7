import 'vant/es/toast/style'
import { nextTask } from '../../common/next-task'
import type { Feedback, ToastOptions } from '../types'
import { showPlainToast, type PlainToast } from './plain-toast'

const VANT_ICON: Record<string, string | undefined> = { success: 'success', error: 'fail', loading: undefined }

type MessageToasts = typeof import('./message-toasts')
type MessageToast = { close(): void }

/** Vant draws a toast as an unnamed dialog; it is a status message. Extra options fall through to the popup. */
const STATUS = { role: 'status', 'aria-live': 'polite', tabindex: -1 } as object

/**
 * `whenQuiet` hands over the loading of the kit's message toasts for when the first screen has
 * drawn and the page has gone quiet; until then (and in tests) the first message loads them.
 */
export function createWebFeedback(whenQuiet?: (work: () => void) => void): Feedback {
  let kit: Promise<MessageToasts> | undefined
  // A load that failed (the network went) is not kept: the next message tries again.
  const messageToasts = () =>
    (kit ??= import('./message-toasts').catch((error: unknown) => {
      kit = undefined
      throw error
    }))
  whenQuiet?.(() => void messageToasts().catch(() => undefined))

  // A message, a loading indicator and the waiting indicator are separate toasts, so that a
  // screen's loading indicator does not wipe out the message shown just before it. Messages
  // follow one another in the order asked, each one replacing the one before.
  let message: Promise<MessageToast | undefined> = Promise.resolve(undefined)
  let loading: PlainToast | undefined
  let loadingFrame = 0
  let waiting: PlainToast | undefined
  return {
    toast({ title, duration = 1500, mask = false, icon = 'none' }: ToastOptions) {
      if (!title) return
      const before = message
      message = messageToasts()
        .then(async (toasts) => {
          ;(await before)?.close()
          return icon === 'loading'
            ? toasts.showLoadingToast({ message: title, duration, forbidClick: mask, ...STATUS })
            : toasts.showToast({ message: title, duration, forbidClick: mask, icon: VANT_ICON[icon], type: icon === 'none' ? 'text' : 'success', ...STATUS })
        })
        .catch(async () => {
          ;(await before)?.close()
          // The kit's code could not be fetched (the network went before it came): the words
          // still show, drawn plainly.
          const plain = showPlainToast(title, { loading: icon === 'loading', forbidClick: mask })
          if (duration > 0) setTimeout(() => plain.close(), duration)
          return plain
        })
    },
    async modal(options) {
      const { showModal } = await import('./feedback-dialog')
      // The dialog's code has just been evaluated: it is drawn in a task of its own.
      await nextTask()
      return showModal(options)
    },
    // The loading indicator is put up with the next frame: one taken down before then could never
    // be seen, and drawing it (a small app and its entry transition, which lays the page out) would
    // only hold back the screen that asked, as when the answer is already at hand.
    showLoading(title, mask = true) {
      cancelAnimationFrame(loadingFrame)
      loadingFrame = requestAnimationFrame(() => {
        loadingFrame = 0
        loading?.close()
        loading = showPlainToast(title, { loading: true, forbidClick: mask })
      })
    },
    hideLoading() {
      cancelAnimationFrame(loadingFrame)
      loadingFrame = 0
      loading?.close()
      loading = undefined
    },
    showWaiting(title) {
      waiting?.close()
      waiting = showPlainToast(title, { loading: true, forbidClick: true })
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
