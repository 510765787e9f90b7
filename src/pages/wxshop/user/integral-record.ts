/*
 * Wires the points log request into the shared paging list. onLoad() puts the member from the
 * route into the filter and then starts the first load; later pages come through the inherited
 * paging.
 */
import type { PageContext } from '../../../app/page-context'
import type { Query } from '../../../shell/url'
import { PagedList, PagedScreen } from '../../../common/paged-list'
import { LOGIN_PATH } from '../../../config/routes'

/** One change of a member's points. */
export interface IntegralLog {
  why_info?: string
  add_num?: string | number
  create_time?: string
  after_balance?: string | number
}

type IntegralFilter = {
  page: number
  rows: number
  month: string
  user_id: string
}

/** A member's points history, page by page. */
export default class IntegralRecordScreen extends PagedScreen<IntegralLog, IntegralFilter> {
  constructor(ctx: PageContext) {
    super(
      new PagedList<IntegralLog, IntegralFilter>(
        { page: 1, rows: 10, month: '', user_id: '' },
        {
          timers: ctx.timers,
          request: (filter) => ctx.app.api.shopStoreApi.getIntegralLogList(filter),
          // The void drops the navigation promise, so the list does not wait for the login page.
          onLoginNeeded: () => void ctx.nav.open(LOGIN_PATH),
        },
      ),
    )
  }

  onLoad(query: Query) {
    // Must precede getList(), which sends this filter; without a userId the member stays an empty
    // text.
    this.list.filter.user_id = query.userId ?? ''
    return this.getList()
  }
}
