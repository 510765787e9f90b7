import type { PageContext } from '../../app/page-context'
import type { Query } from '../../shell/url'
import { promotionAddress, staysUnderBase } from './parts/promotion-address'

/** A promotion page of the platform's web site in a web view, given the user's token and device. */
export default class TemplateScreen {
  url = ''
  /** The page name would have led outside the web pages: nothing is shown. */
  refused = false

  constructor(private readonly ctx: PageContext) {}

  onLoad(query: Query) {
    if (query.title) this.ctx.shell.setTitle(query.title)
    const base = this.ctx.app.settings.webPagesBaseUrl
    const { storage, device } = this.ctx.platform
    const address = promotionAddress(base, query.url ?? '', { storage, isIos: device.platform === 'ios' })
    if (staysUnderBase(address, base)) this.url = address
    else this.refused = true
  }
}
