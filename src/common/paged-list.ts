import { markRaw } from 'vue'
import type { ApiResult } from '../api'
import type { Feedback } from '../platform/types'
import type { ScreenTimers } from '../shell/screen'
import { isRecord } from '../store/types'
import { createPageRequests } from './page-requests'

export type FooterStatus = '' | 'loading' | 'nomore'

const FOOTER_IDLE_MS = 300

export interface PagedListDeps<F> {
  timers: ScreenTimers
  request(filter: F): Promise<ApiResult>
  /** Shown while a page loads, when the list has an indicator. */
  loading?: { feedback: Feedback; title: string }
  /** Called for err_code 302; without it a 302 is read as an empty page. */
  onLoginNeeded?(): void
}

/** The records of a page; anything else the server sends counts as an empty page. */
export function pageRows<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}

/**
 * A list asked for page by page (page from 1, rows 10) with the load-more footer state. One page
 * is on its way at a time, so a second reach-bottom cannot ask for the same page twice, and a
 * restart abandons what is on its way, so a late answer never lands in the new list.
 */
export class PagedList<T, F extends { page: number }> {
  status: FooterStatus = ''
  dataList: T[] = []
  private readonly requests = createPageRequests()
  private readonly deps: PagedListDeps<F>

  constructor(
    public filter: F,
    deps: PagedListDeps<F>,
  ) {
    this.deps = markRaw(deps)
  }

  async getList() {
    const { loading } = this.deps
    if (this.requests.busy) return
    loading?.feedback.showLoading(loading.title)
    if (this.status === 'nomore') return loading?.feedback.hideLoading()
    this.status = 'loading'
    let answer
    try {
      answer = await this.requests.run(() => this.deps.request({ ...this.filter }))
    } catch (error) {
      // Reported by the request core; the footer must not spin for ever.
      this.status = ''
      throw error
    } finally {
      if (!this.requests.busy) loading?.feedback.hideLoading()
    }
    if (!answer?.current) return
    if (Number(answer.value.err_code) === 302 && this.deps.onLoginNeeded) {
      this.status = ''
      return this.deps.onLoginNeeded()
    }
    const rows = pageRows<T>(answer.value.data)
    if (rows.length === 0) {
      this.status = 'nomore'
      return
    }
    this.filter.page = Number(this.filter.page) + 1
    this.dataList.push(...rows)
    const token = this.requests.token()
    this.deps.timers.setTimeout(() => {
      if (this.requests.isCurrent(token) && !this.requests.busy) this.status = ''
    }, FOOTER_IDLE_MS)
  }

  /** Back to page 1 with an empty list; whatever was on its way is dropped. */
  restart() {
    this.requests.reset()
    this.filter.page = 1
    this.dataList = []
    this.status = ''
  }
}

/** A screen that is one paged list: its filter, footer state and rows under the usual names. */
export class PagedScreen<T, F extends { page: number }> {
  constructor(readonly list: PagedList<T, F>) {}

  get filter() {
    return this.list.filter
  }
  get status() {
    return this.list.status
  }
  get dataList() {
    return this.list.dataList
  }
  /** Everything has been asked for and nothing came. */
  get isEmpty() {
    return this.list.status === 'nomore' && this.list.dataList.length === 0
  }

  onReachBottom() {
    return this.getList()
  }

  getList() {
    return this.list.getList()
  }
}
