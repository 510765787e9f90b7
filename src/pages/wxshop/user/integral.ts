import type { PageContext } from '../../../app/page-context'
import type { Query } from '../../../shell/url'
import { cardQuery } from './parts/member-card'

/** The typed points with the first "." taken out, read as a whole number ("12.5" is 125). */
export function wholePoints(typed: string): string {
  if (!typed.includes('.')) return typed
  const joined = typed.replace('.', '')
  const read = parseInt(joined, 10)
  return Number.isNaN(read) ? '' : String(read)
}

/** Deducts points from a member card; the server refuses more than the card holds. */
export default class IntegralScreen {
  dataFrom = { card_number: '', num: '' }
  integral: number | string = 0
  submitting = false

  constructor(private readonly ctx: PageContext) {}

  onLoad(query: Query) {
    this.dataFrom.card_number = query.card_number ?? ''
    if (this.dataFrom.card_number) return this.integralInfo()
  }

  async integralInfo() {
    const res = await this.ctx.app.api.shopStoreApi.userCardDetail({ card_number: this.dataFrom.card_number })
    if (Number(res.err_code) !== 0) return
    const data = res.data as { integral?: unknown } | null
    const integral = data?.integral
    if (typeof integral === 'number' || typeof integral === 'string') this.integral = integral
  }

  handleInput(value: string) {
    this.dataFrom.num = wholePoints(value)
  }

  async confirm() {
    if (this.submitting) return
    const { num, card_number } = this.dataFrom
    if (num === '') return this.ctx.app.$msg('请输入积分数量')
    // wholePoints leaves a minus sign or letters as typed: such a text is no number of points.
    if (!/^\d+$/.test(num)) return this.ctx.app.$msg('请输入正确的积分数')
    if (Number(num) === 0) return this.ctx.app.$msg('积分必须大于0')
    this.submitting = true
    try {
      const res = await this.ctx.app.api.shopStoreApi.integralExchange({ card_number, num })
      if (Number(res.err_code) === 300) return this.ctx.app.$msg('积分不足')
      this.ctx.app.$msg('兑换成功')
      const des = encodeURIComponent(`兑换成功，当前扣减积分${num}个`)
      await this.ctx.nav.replace(`/pages/wxshop/user/detail?${cardQuery(card_number)}&des=${des}`)
    } finally {
      this.submitting = false
    }
  }
}
