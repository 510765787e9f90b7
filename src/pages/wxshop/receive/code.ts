import type { PageContext } from '../../../app/page-context'
import type { Settings } from '../../../config/settings'

/** Where the picture lies unless the deployment names another address. */
const DEFAULT_KEY = 'receive/code.png'

/** The platform's fixed QR code for withdrawals. */
export default class ReceiveCodeScreen {
  /** The picture did not load: the screen says so instead of showing a broken picture. */
  failed = false

  constructor(private readonly ctx: PageContext) {}

  get codeUrl(): string {
    const settings: Settings & { receiveCodeUrl?: string } = this.ctx.app.settings
    return settings.receiveCodeUrl || `${settings.imageBaseUrl}${DEFAULT_KEY}`
  }

  onImageError() {
    this.failed = true
  }
}
