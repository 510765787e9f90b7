import { markRaw } from 'vue'
import type { PageContext } from '../../../app/page-context'
import { applyCartBadge } from '../../../common/cart-badge'
import { linesOf, type CartLine } from './cart-line'
import { pageOf } from './cart-paging'
import { cartCountOf, createAnswerOrder, totalsOf } from './cart-totals'
import { whileLoading } from './while-loading'

const PAGE_SIZE = 8
const PAGE_LOADING_MS = 100

/**
 * The server cart, loaded and kept as its newest answers describe it: the whole list of lines,
 * the first pages of it on display (the whole cart is already here, shown eight lines at a time)
 * and the totals. The cart screen changes it through its operations.
 */
export class CartList {
  cartList: CartLine[] = []
  dataList: CartLine[] = []
  pageSize = PAGE_SIZE
  pageNum = 0
  startRecord = 0
  endRecord = 0
  moreVisible = false
  emptyVisible = false
  hasLogin = true
  checkedTotalNum: number | string = 0
  checkedPrice: number | string = 0
  allChecked = false
  notice = ''
  protected readonly answers = createAnswerOrder()
  /** Each line's quantity as the server last took it: what a line shows again when a change fails. */
  protected readonly confirmedNums = markRaw(new Map<string, CartLine['num']>())

  constructor(protected readonly ctx: PageContext) {}

  get api() {
    return this.ctx.app.api.cartApi
  }

  get noMoreVisible(): boolean {
    return this.moreVisible && this.pageNum > 1
  }

  async getList() {
    const ticket = this.answers.ticket()
    const answer = await whileLoading(this.ctx.platform.feedback, '加载中...', () => this.api.carts())
    if (!this.answers.take('list', ticket)) return
    if (answer.err_code === 302) {
      this.hasLogin = false
      applyCartBadge(this.ctx.app.shell, 0)
      return
    }
    if (answer.err_code !== 0) {
      this.ctx.app.$msg(answer.msg)
      return
    }
    this.hasLogin = true
    this.applyTotals(ticket, answer.data)
    const list = linesOf(answer.data)
    for (const line of list) this.confirmedNums.set(String(line.product_id), line.num)
    this.resetList()
    this.cartList = list
    this.emptyVisible = list.length === 0
    this.getPage()
  }

  async getCartNum() {
    const ticket = this.answers.ticket()
    const answer = await this.api.cartNum()
    this.applyTotals(ticket, answer.data)
  }

  /** Shows the next eight lines of the cart. */
  getPage() {
    const { feedback } = this.ctx.platform
    feedback.showLoading('正在加载')
    this.pageNum += 1
    const page = pageOf(this.cartList, this.pageNum, this.pageSize)
    this.startRecord = page.startRecord
    this.endRecord = page.endRecord
    this.dataList.push(...page.lines)
    if (!page.isLast) {
      this.ctx.timers.setTimeout(() => feedback.hideLoading(), PAGE_LOADING_MS)
      return
    }
    this.moreVisible = true
    feedback.hideLoading()
  }

  /** The cart line of a product, wherever it stands now (lines move when others are deleted). */
  lineOf(productId: CartLine['product_id']): CartLine | undefined {
    return this.cartList.find((line) => line.product_id === productId)
  }

  protected reload() {
    this.resetList()
    return this.getList()
  }

  protected resetList() {
    this.moreVisible = false
    this.pageNum = 0
    this.dataList = []
    this.cartList = []
  }

  /** A deleted product's line leaves; the display again holds the first pageNum pages of the cart. */
  protected dropLine(productId: CartLine['product_id']) {
    const line = this.lineOf(productId)
    if (line) {
      this.cartList.splice(this.cartList.indexOf(line), 1)
      const shown = this.dataList.indexOf(line)
      if (shown >= 0) this.dataList.splice(shown, 1)
    }
    this.pageNum = Math.max(0, this.pageNum - 1)
    this.dataList.splice(this.pageNum * this.pageSize)
    this.getPage()
  }

  /** The totals and the cart count an answer carries, unless a newer answer has shown its own. */
  protected applyTotals(ticket: number, data: unknown) {
    const totals = totalsOf(data)
    if (Object.keys(totals).length > 0 && this.answers.take('totals', ticket)) Object.assign(this, totals)
    const count = cartCountOf(data)
    if (count !== undefined && this.answers.take('badge', ticket)) applyCartBadge(this.ctx.app.shell, count)
  }
}
