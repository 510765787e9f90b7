import type { Feedback, ToastIcon } from '../platform/types'

/** `$msg`: a toast of title for duration ms; touches pass through and no icon shows unless asked. */
export type MsgFunction = (title?: string, duration?: number, mask?: boolean, icon?: ToastIcon) => void

export function createMsg(feedback: Pick<Feedback, 'toast'>): MsgFunction {
  return (title, duration = 1500, mask = false, icon = 'none') => {
    if (!title) return
    feedback.toast({ title, duration, mask, icon })
  }
}
