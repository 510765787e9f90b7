import type { PageContext } from '../../../app/page-context'
import { isRecord } from '../../../store/types'

const figure = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** A withdrawal application; the server applies the daily rule and the limit. */
export default class DrawingScreen {
  money = ''
  /** The micro-shop's balance and what was withdrawn today, as the shop's state tells them. */
  balance = ''
  todayWithdrawn = ''
  submitting = false

  constructor(private readonly ctx: PageContext) {}

  async onLoad() {
    const res = await this.ctx.app.api.shopStoreApi.index()
    if (Number(res.err_code) !== 0 || !isRecord(res.data)) return
    this.balance = figure(res.data.balance)
    this.todayWithdrawn = figure(res.data.today_withdraw_price)
  }

  async confirm() {
    if (this.submitting) return
    if (this.money === '') return this.ctx.app.$msg('请输入提现金额')
    this.submitting = true
    try {
      const res = await this.ctx.app.api.shopStoreApi.applyCashSubmit({ money: this.money })
      // A refused application must not read as a success: the reason is shown and the form stays.
      if (Number(res.err_code) !== 0) return this.ctx.app.$msg(res.msg || '提现失败')
      // Toasted before leaving: the screen's own timers end with it, the toast outlives it.
      this.ctx.app.$msg('提交成功')
      await this.ctx.nav.goBack()
    } finally {
      this.submitting = false
    }
  }
}
