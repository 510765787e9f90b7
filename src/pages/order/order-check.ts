import { isTransportError } from '../../api'
import type { PageContext } from '../../app/page-context'
import { createPageRequests } from '../../common/page-requests'
import { pageRows, type FooterStatus } from '../../common/paged-list'
import { differs, verifyUrl, type CheckLine } from './parts/check-line'
import { productUrl } from './parts/order-status'
import { LOGIN_PATH } from '../../config/routes'

const IDLE_AFTER_MS = 300

/** The delivery check of one shipped order: its lines to check and checked, scanning and submission. */
export default class OrderCheckScreen {
  orderId = ''
  currIndex = 0
  dataList: CheckLine[] = []
  status: FooterStatus = ''
  filter = { page: 1, rows: 10, order_id: '', is_checked: 0 }
  /** One page on its way at a time; a tab change drops what the other tab still waits for. */
  private readonly requests = createPageRequests()
  private scanning = false
  private submitting = false

  constructor(private readonly ctx: PageContext) {}

  /** Nothing left on this tab (not merely nothing loaded yet, or a refusal). */
  get isEmpty() {
    return this.dataList.length === 0 && this.status === 'nomore'
  }

  differs = differs

  onLoad(query: Record<string, string>) {
    this.orderId = query.id ?? ''
    return this.getList()
  }

  onReachBottom() {
    return this.getList()
  }

  async getList() {
    const { feedback } = this.ctx.platform
    if (this.requests.busy) return
    feedback.showLoading('正在加载')
    if (this.status === 'nomore') return feedback.hideLoading()
    this.status = 'loading'
    this.filter.order_id = this.orderId
    this.filter.is_checked = this.currIndex
    let answer
    try {
      answer = await this.requests.run(() => this.ctx.app.api.orderApi.productList({ ...this.filter }))
    } catch (error) {
      // Reported by the request core; the footer must not spin for ever.
      this.status = ''
      if (isTransportError(error)) return
      throw error
    } finally {
      if (!this.requests.busy) feedback.hideLoading()
    }
    if (!answer?.current) return
    const res = answer.value
    const code = Number(res.err_code)
    if (code === 302 || code === 300) {
      this.status = ''
      if (code === 302) void this.ctx.nav.open(LOGIN_PATH)
      else this.ctx.app.$msg(res.msg)
      return
    }
    const rows = pageRows<CheckLine>(res.data)
    if (!rows.length) {
      this.status = 'nomore'
      return
    }
    this.filter.page += 1
    this.dataList.push(...rows)
    const token = this.requests.token()
    this.ctx.timers.setTimeout(() => {
      if (this.requests.isCurrent(token) && !this.requests.busy) this.status = ''
    }, IDLE_AFTER_MS)
  }

  search(index: number) {
    this.requests.reset()
    this.currIndex = index
    this.filter.page = 1
    this.dataList = []
    this.status = ''
    return this.getList()
  }

  async scan() {
    if (this.scanning) return
    this.scanning = true
    try {
      const code = await this.ctx.platform.scanner.scan({ scanType: ['barCode'] })
      if (code) await this.ctx.nav.open(verifyUrl(this.orderId, 'barCode', code))
    } finally {
      this.scanning = false
    }
  }

  /** "提交": the check goes to the server as it stands, without asking. */
  async go() {
    if (this.submitting) return
    this.submitting = true
    try {
      const res = await this.ctx.app.api.orderApi.receiveSubmit({ order_id: this.orderId })
      if (Number(res.err_code) !== 0) return this.ctx.app.$msg(res.msg)
      this.ctx.app.$msg('提交成功')
      await this.ctx.nav.open('/pages/order/order')
    } finally {
      this.submitting = false
    }
  }

  checkByHand(line: CheckLine) {
    return this.ctx.nav.open(verifyUrl(this.orderId, 'order_product_id', line.order_product_id))
  }

  navToProduct(line: CheckLine) {
    return this.ctx.nav.open(productUrl(line.product_id))
  }
}
