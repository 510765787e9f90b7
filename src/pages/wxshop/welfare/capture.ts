import type { PageContext } from '../../../app/page-context'
import type { Query } from '../../../shell/url'
import { drawShopQr, shopPageAddress } from './parts/shop-qr'

/** The shop's public page, and its QR code saved to the photo album. */
export default class CaptureScreen {
  share_url = ''
  /** What the web view shows; empty when the address may not be shown. */
  pageUrl = ''
  capturing = false

  constructor(private readonly ctx: PageContext) {}

  onLoad(query: Query) {
    this.share_url = query.share_url ?? ''
    this.pageUrl = shopPageAddress(this.share_url, this.ctx.app.settings.webPagesBaseUrl)
  }

  onTitleButtonTap(index: number) {
    if (index === 0) return this.capture()
  }

  async capture() {
    if (this.capturing || !this.pageUrl) return
    this.capturing = true
    try {
      const dataUrl = await drawShopQr(this.pageUrl)
      await this.ctx.platform.album.savePicture({ name: `photo${Date.now()}.jpg`, dataUrl })
      this.ctx.app.$msg('保存到相册成功', 1500, false)
    } catch {
      // A picture that could not be drawn or saved shows no message; the screen stays as it was.
    } finally {
      this.capturing = false
    }
  }
}
