import type { Payment, PaymentOutcome } from '../types'
import { sheetAddress, sheetOutcome } from './sheet-message'

// In the browser, WeChat Pay is the platform simulator's sandbox provider: its sheet opens in an
// overlay frame, and its answer arrives as a window message that is accepted only from the sheet's
// own origin and frame. Closing the overlay counts as a cancel; one payment runs at a time.

const STYLE = {
  overlay: 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,.5)',
  sheet: 'position:relative;width:100%;max-width:480px;margin:0 auto;height:min(70vh,520px);background:#f5f5f5;border-radius:12px 12px 0 0;overflow:hidden',
  frame: 'width:100%;height:100%;border:0;display:block',
  close: 'position:absolute;top:8px;right:8px;width:44px;height:44px;border:0;border-radius:22px;background:rgba(0,0,0,.06);font-size:1.125rem;color:#666',
}

export function createWebPayment(sheetUrl = `${window.location.origin}/web/wxpay-sandbox`): Payment {
  const sheetOrigin = new URL(sheetUrl, window.location.href).origin
  let open = false

  return {
    requestPayment({ orderInfo }) {
      const address = sheetAddress(sheetUrl, orderInfo, window.location.origin)
      // A payment already on screen is not doubled; order information without a prepayment fails, as the provider's kit would.
      if (!address || open) return Promise.resolve<PaymentOutcome>('fail')
      const prepayid = String((orderInfo as { prepayid: unknown }).prepayid)
      open = true
      return new Promise<PaymentOutcome>((resolve) => {
        const overlay = document.createElement('div')
        overlay.style.cssText = STYLE.overlay
        overlay.setAttribute('role', 'dialog')
        overlay.setAttribute('aria-label', '微信支付')
        const sheet = document.createElement('div')
        sheet.style.cssText = STYLE.sheet
        const frame = document.createElement('iframe')
        frame.style.cssText = STYLE.frame
        frame.title = '微信支付'
        frame.src = address
        const close = document.createElement('button')
        close.type = 'button'
        close.style.cssText = STYLE.close
        close.textContent = '×'
        close.setAttribute('aria-label', '关闭')
        const finish = (outcome: PaymentOutcome) => {
          window.removeEventListener('message', onMessage)
          overlay.remove()
          open = false
          resolve(outcome)
        }
        const onMessage = (event: MessageEvent) => {
          const outcome = sheetOutcome(event, { origin: sheetOrigin, source: frame.contentWindow, prepayid })
          if (outcome) finish(outcome)
        }
        close.addEventListener('click', () => finish('cancel'))
        window.addEventListener('message', onMessage)
        sheet.append(frame, close)
        overlay.append(sheet)
        document.body.append(overlay)
      })
    },

    // The sandbox stands in for the WeChat app, so it is always there.
    isWechatInstalled: () => Promise.resolve(true),
  }
}
