/*
 * Loads one card by the number in the route and hands its identifiers on to three other pages.
 * onLoad() must store card_number before detail() runs, because the request and two of the links
 * read it. The link to the points record needs user_id instead, which is known only once the
 * answer has arrived.
 */
import type { PageContext } from '../../../app/page-context'
import type { Query } from '../../../shell/url'
import { cardQuery, emptyCard, toMemberCard, type MemberCard } from './parts/member-card'

/** One member: points, purchases, the way to points deduction and to the two records. */
export default class MemberDetailScreen {
  dataFrom: MemberCard = emptyCard()
  card_number = ''
  des = ''

  constructor(private readonly ctx: PageContext) {}

  onLoad(query: Query) {
    this.card_number = query.card_number ?? ''
    this.des = query.des ?? ''
    return this.detail()
  }

  async detail() {
    const res = await this.ctx.app.api.shopStoreApi.userCardDetail({ card_number: this.card_number })
    // A malformed answer becomes an empty card here, so dataFrom keeps its full shape.
    this.dataFrom = toMemberCard(res.data)
  }

  buy() {
    // Number('') is 0, so a card that is still empty is stopped here just like one without points.
    if (Number(this.dataFrom.integral) === 0) return this.ctx.app.$msg('积分不足')
    return this.ctx.nav.replace(`/pages/wxshop/user/integral?${cardQuery(this.card_number)}`)
  }

  toConsume() {
    return this.ctx.nav.open(`/pages/wxshop/user/consume?${cardQuery(this.card_number)}`)
  }

  toIntegralRecord() {
    return this.ctx.nav.open(`/pages/wxshop/user/integral-record?userId=${encodeURIComponent(String(this.dataFrom.user_id))}`)
  }
}
