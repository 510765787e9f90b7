import QRCode from 'qrcode'
import { staysUnderBase } from '../../../template/parts/promotion-address'

/**
 * The shop's page as the web view may show it: an https address, or one under the app's own web
 * pages (the simulator serves them over http); anything else is not shown.
 */
export function shopPageAddress(shareUrl: string, webPagesBase: string): string {
  if (staysUnderBase(shareUrl, webPagesBase)) return shareUrl
  try {
    const url = new URL(shareUrl)
    return url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/** The shop's QR code as a JPEG picture (a data address) that leads to its page. */
export function drawShopQr(address: string): Promise<string> {
  return QRCode.toDataURL(address, { type: 'image/jpeg', width: 720, margin: 4, errorCorrectionLevel: 'M' })
}
