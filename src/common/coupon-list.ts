import type { ApiResult } from '../api'
import type { Feedback } from '../platform/types'
import type { ScreenTimers } from '../shell/screen'
import { PagedList, PagedScreen } from './paged-list'

export interface CouponListDeps<F> {
  timers: ScreenTimers
  feedback: Feedback
  request(filter: F): Promise<ApiResult>
}

/**
 * A screen of coupons asked for ten at a time behind the loading indicator; the first show
 * loads page 1 and a return to the screen keeps what is already there.
 */
export class CouponListScreen<T, F extends { page: number; rows: number }> extends PagedScreen<T, F> {
  constructor(filter: F, deps: CouponListDeps<F>) {
    super(
      new PagedList<T, F>(filter, {
        timers: deps.timers,
        request: deps.request,
        loading: { feedback: deps.feedback, title: '正在加载' },
      }),
    )
  }

  get loadingType() {
    return this.list.status
  }
  get couponList() {
    return this.list.dataList
  }

  onShow() {
    if (this.list.dataList.length === 0) return this.getList()
  }
}
