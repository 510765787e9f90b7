import type { PageContext } from '../../../app/page-context'

/** The platform's fixed QR code for withdrawals. */
export default class ReceiveCodeScreen {
  /** The picture did not load: the screen says so instead of showing a broken picture. */
  failed = false

  constructor(private readonly ctx: PageContext) {}

  get codeUrl(): string {
    return this.ctx.app.settings.receiveCodeUrl
  }

  onImageError() {
    this.failed = true
  }
}
