import type { Feedback } from '../../../platform/types'

/** Runs a request behind the loading indicator, which goes away however the request ends. */
export async function whileLoading<T>(feedback: Feedback, title: string, request: () => Promise<T>): Promise<T> {
  feedback.showLoading(title)
  try {
    return await request()
  } finally {
    feedback.hideLoading()
  }
}
