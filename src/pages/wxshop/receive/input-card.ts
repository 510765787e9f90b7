import type { PageContext } from '../../../app/page-context'
import type { Query } from '../../../shell/url'
import { formatUrl } from '../../../shell/url'
import { checkoutParams } from './parts/amount'

/** The member's card number, scanned or typed, checked by the server before the confirmation. */
export default class InputCardScreen {
  cardId = ''
  /** The check is on its way: the number stays as sent and a second tap waits. */
  checking = false

  constructor(private readonly ctx: PageContext) {}

  onLoad(query: Query) {
    this.cardId = query.cardId ?? ''
  }

  setCardId(text: string) {
    if (!this.checking) this.cardId = text
  }

  async submit() {
    if (this.checking) return
    const cardId = this.cardId
    if (!cardId) return this.ctx.app.$msg('请输入卡号')
    this.checking = true
    try {
      const res = await this.ctx.app.api.shopStoreApi.payPrice(checkoutParams(this.ctx.platform.storage, cardId))
      if (Number(res.err_code) !== 0) return this.ctx.app.$msg(res.msg)
      await this.ctx.nav.replace(formatUrl({ path: 'pages/wxshop/receive/result', query: { cardId } }))
    } finally {
      this.checking = false
    }
  }
}
