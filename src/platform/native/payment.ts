import type { Feedback, Payment, PaymentOutcome } from '../types'
import type { NativePlugins } from './plugins'
import { isUnsupported } from './seams'

const OUTCOMES: readonly PaymentOutcome[] = ['success', 'cancel', 'fail']

/**
 * WeChat Pay through the WeChat SDK, which no published plugin wraps: the app's own native code
 * serves it. An app built without it says so and the payment fails; it never rejects.
 */
export function createNativePayment(plugins: NativePlugins, feedback: Feedback): Payment {
  return {
    async requestPayment({ orderInfo }) {
      try {
        const { outcome } = await plugins.seams.wechatPay({ orderInfo })
        return OUTCOMES.includes(outcome) ? outcome : 'fail'
      } catch (error) {
        if (isUnsupported(error)) await feedback.alert('当前版本不支持微信支付')
        return 'fail'
      }
    },
    async isWechatInstalled() {
      try {
        return (await plugins.seams.isWechatInstalled()).installed
      } catch {
        return false
      }
    },
  }
}
