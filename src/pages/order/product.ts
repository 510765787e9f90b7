import type { PageContext } from '../../app/page-context'
import { pageRows } from '../../common/paged-list'
import { isCheckedLine, missingOf, type CheckLine } from './parts/check-line'

const WHOLE_NUMBER = /^-?\d+$/

/**
 * Verifying goods of a shipped order: the server finds the order's lines for a scanned code or a
 * line chosen by hand, and the shop confirms how many pieces it counted.
 */
export default class CheckProductScreen {
  orderId = ''
  barCode = ''
  order_product_id = ''
  dataList: CheckLine[] = []
  currIndex: number | string = 0
  currProduct: Partial<CheckLine> = {}
  number = ''
  /** A lookup has answered: before that, "no result" would be premature. */
  looked = false
  /** Only the newest lookup may fill the list: a scan or a refresh can cross an earlier one. */
  private lookupRound = 0
  private scanning = false
  private confirming = false

  constructor(private readonly ctx: PageContext) {}

  get hasLines() {
    return this.dataList.length > 0
  }

  get noResultText() {
    return `没有结果，识别条码为[${this.barCode}],请重新扫码`
  }

  isChosen(line: CheckLine) {
    return this.currIndex !== 0 && String(line.order_product_id) === String(this.currIndex)
  }

  isChecked = isCheckedLine

  onLoad(query: Record<string, string>) {
    this.orderId = query.orderId ?? ''
    this.barCode = query.barCode ?? ''
    this.order_product_id = query.order_product_id ?? ''
    return this.search()
  }

  async search() {
    const round = ++this.lookupRound
    const res = await this.ctx.app.api.orderApi.productList({
      order_id: this.orderId,
      bar_code: this.barCode,
      order_product_id: this.order_product_id,
    })
    if (round !== this.lookupRound) return
    if (Number(res.err_code) !== 0) return this.ctx.app.$msg(res.msg)
    this.looked = true
    this.dataList = pageRows<CheckLine>(res.data)
    if (this.dataList.length === 1) this.selected(this.dataList[0])
  }

  selected(line: CheckLine) {
    this.currIndex = line.order_product_id
    this.currProduct = line
    this.number = String(missingOf(line))
  }

  /** 0: confirm and go back to the order's lines; 1: confirm and scan the next piece. */
  async submit(then: 0 | 1) {
    if (this.confirming) return
    if (!this.currIndex || this.currIndex === '0') return this.ctx.app.$msg('请选择商品')
    const number = String(this.number).trim()
    if (number === '' || Number(number) === 0) return this.ctx.app.$msg('验货数量必须大于0')
    if (!WHOLE_NUMBER.test(number)) return this.ctx.app.$msg('验货数量必须是整数')
    this.confirming = true
    let res
    try {
      res = await this.ctx.app.api.orderApi.getNum({ order_product_id: this.currIndex, num: number })
    } finally {
      this.confirming = false
    }
    if (Number(res.err_code) !== 0) return this.ctx.app.$msg(res.msg)
    this.ctx.app.$msg('提交成功')
    this.dataList = pageRows<CheckLine>(res.data)
    void this.search()
    this.currIndex = 0
    this.currProduct = {}
    this.number = ''
    if (then === 0) return this.ctx.nav.replace(`/pages/order/order-check?id=${encodeURIComponent(this.orderId)}`)
    return this.scan()
  }

  async scan() {
    if (this.scanning) return
    this.scanning = true
    this.barCode = ''
    this.order_product_id = ''
    try {
      const code = await this.ctx.platform.scanner.scan({ scanType: ['barCode'] })
      if (!code) return
      this.barCode = code
      await this.search()
    } finally {
      this.scanning = false
    }
  }
}
