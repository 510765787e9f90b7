/*
 * Collects three texts for a new card, sends them, and moves on to the member list. submit() stops
 * at the first empty field or at a 300 answer and leaves the typed values alone; after success it
 * swaps in a fresh form before navigating.
 */
import type { PageContext } from '../../../app/page-context'

export interface NewCard {
  name: string
  mobile: string
  card_number: string
}

const emptyForm = (): NewCard => ({ name: '', mobile: '', card_number: '' })

/**
 * The order decides which message shows when several fields are empty.
 */
const CHECKS: [keyof NewCard, string][] = [
  ['name', '姓名不能空'],
  ['mobile', '手机号不能空'],
  ['card_number', '会员卡号不能空'],
]

/** Opens a member card for a new member. */
export default class AddMemberScreen {
  dataFrom: NewCard = emptyForm()
  submitting = false

  constructor(private readonly ctx: PageContext) {}

  async submit() {
    if (this.submitting) return
    const missing = CHECKS.find(([field]) => this.dataFrom[field] === '')
    if (missing) return this.ctx.app.$msg(missing[1])
    // Set before the first await, so a second tap in the meantime returns early.
    this.submitting = true
    try {
      const res = await this.ctx.app.api.shopStoreApi.UserCardAdd({ ...this.dataFrom })
      if (Number(res.err_code) === 300) return this.ctx.app.$msg(res.msg)
      this.dataFrom = emptyForm()
      this.ctx.app.$msg('提交成功')
      await this.ctx.nav.open('/pages/wxshop/user/user')
    } finally {
      this.submitting = false
    }
  }
}
