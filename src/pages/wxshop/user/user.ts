/*
 * Lists member cards through the shared paging list and leads to the pages that work on one card.
 * Loading and searching both end in getList(), which reads the keyword from the list's filter; a
 * search restarts the list first. Scanning skips the list and carries the card number from the
 * code straight to the deduction page.
 */
import type { PageContext } from '../../../app/page-context'
import { cardNumberOf, cardQuery, type MemberCard } from './parts/member-card'
import { PagedList, PagedScreen } from '../../../common/paged-list'
import { LOGIN_PATH } from '../../../config/routes'

type MemberFilter = {
  page: number
  rows: number
  keyword: string
}

/** The micro-shop's members, searched by card number or mobile, page by page. */
export default class MemberListScreen extends PagedScreen<MemberCard, MemberFilter> {
  /** A scan is open: a second tap on the scan button waits for it. */
  scanning = false

  constructor(private readonly ctx: PageContext) {
    super(
      new PagedList<MemberCard, MemberFilter>(
        { page: 1, rows: 10, keyword: '' },
        {
          timers: ctx.timers,
          request: (filter) => ctx.app.api.shopStoreApi.UserCardList(filter),
          loading: { feedback: ctx.platform.feedback, title: '正在加载' },
          onLoginNeeded: () => void ctx.nav.open(LOGIN_PATH),
        },
      ),
    )
  }

  onLoad() {
    return this.getList()
  }

  async onTitleButtonTap(index: number) {
    if (index !== 1 || this.scanning) return
    this.ctx.app.$msg('请扫描条码')
    this.scanning = true
    try {
      // The scan waits for the user, so scanning stays true meanwhile; null means that it was
      // cancelled.
      const scanned = await this.ctx.platform.scanner.scan({ scanType: ['qrCode'] })
      if (scanned === null) return
      await this.ctx.nav.open(`/pages/wxshop/user/integral?${cardQuery(cardNumberOf(scanned))}`)
    } finally {
      // Runs after a cancelled or failed scan too, otherwise the button would stay dead.
      this.scanning = false
    }
  }

  handleSearch() {
    // Without the restart, the new keyword would continue from the old page and add to the old
    // rows.
    this.list.restart()
    return this.getList()
  }

  add() {
    return this.ctx.nav.open('/pages/wxshop/user/add')
  }

  go(card: MemberCard) {
    return this.ctx.nav.open(`/pages/wxshop/user/detail?${cardQuery(String(card.card_number ?? ''))}`)
  }
}
