import type { ApiResult } from '../../../api'
import type { PageContext } from '../../../app/page-context'
import { applyCartBadge } from '../../../common/cart-badge'
import { toCount } from '../../../components/product-card/price'
import { hasConsented } from '../../../components/privacy-pop/consent'
import type { BackOrigin } from '../../../shell/screen'
import { scrollTopVisibility } from '../../../common/scroll-top'
import { linesOf, stockProblems, type CartLine } from './cart-line'
import { cartCountOf, createAnswerOrder, totalsOf } from './cart-totals'
import { stepQuantity, typedQuantity, type StepAction, type StepResult } from './quantity'

/** What the cart tab and the pushed cart do differently; everything else is shared. */
export interface CartVariant {
  /** The minus and plus buttons bring a line over its activity's day limit down to it. */
  applyDayLimit: boolean
  /** A refused quantity change still shows the quantity and the totals the answer carries. */
  keepsRefusedQuantity: boolean
  /** The system back key restarts the app on the home screen instead of going back. */
  backKeyGoesHome: boolean
}

export const PAGE_SIZE = 8
const STEP_DELAY_MS = 200
const PAGE_LOADING_MS = 100
const REFRESH_STOP_MS = 500
const TOP_MS = 500
export const LOGIN_PATH = '/pages/code-login/code-login'
export const HOME_PATH = '/pages/index/index'
export const ORDER_PATH = '/pages/order/createOrder'

/** The server cart: its lines shown eight at a time, selection, quantities and checkout. */
export class CartScreen {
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
  errList: CartLine[] = []
  changeVisible = false
  showPopup = false
  showCode = false
  scrollTopVisible = false
  loadState = ''
  protected readonly answers = createAnswerOrder()
  private checking = false

  constructor(
    protected readonly ctx: PageContext,
    protected readonly variant: CartVariant,
  ) {}

  get api() {
    return this.ctx.app.api.cartApi
  }

  get noMoreVisible(): boolean {
    return this.moreVisible && this.pageNum > 1
  }

  onLoad() {
    this.resetList()
  }

  onShow() {
    if (this.loadState === '') return this.reload()
    const { storage } = this.ctx.platform
    const stored = storage.get(this.loadState)
    if (stored === undefined || stored === null || stored === '') return
    storage.remove(this.loadState)
    const line = this.cartList[toCount(this.loadState)]
    if (line) line.num = toCount(stored)
    this.loadState = ''
    return this.getCartNum()
  }

  onPullDownRefresh() {
    this.ctx.timers.setTimeout(() => this.ctx.shell.stopPullDownRefresh(), REFRESH_STOP_MS)
    return this.reload()
  }

  onReachBottom() {
    this.getPage()
  }

  onPageScroll({ scrollTop }: { scrollTop: number }) {
    this.scrollTopVisible = scrollTopVisibility(this.scrollTopVisible, scrollTop)
  }

  onTitleButtonTap(index: number) {
    if (index !== 0) return
    if (hasConsented(this.ctx.platform.storage)) this.showCode = true
  }

  onBackPress({ from }: { from: BackOrigin }) {
    if (!this.variant.backKeyGoesHome || from !== 'backbutton') return false
    void this.ctx.nav.restartAt(HOME_PATH)
    return true
  }

  async getList() {
    const { feedback } = this.ctx.platform
    const ticket = this.answers.ticket()
    feedback.showLoading('加载中...')
    let answer: ApiResult
    try {
      answer = await this.api.carts()
    } finally {
      feedback.hideLoading()
    }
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
    const list = linesOf((answer.data as { list?: unknown } | null)?.list)
    this.resetList()
    this.cartList = list
    this.emptyVisible = list.length === 0
    this.getPage()
  }

  /** Shows the next eight lines of the cart; the whole cart is already here. */
  getPage() {
    const { feedback } = this.ctx.platform
    feedback.showLoading('正在加载')
    this.pageNum += 1
    this.startRecord = (this.pageNum - 1) * this.pageSize
    this.endRecord = this.pageNum * this.pageSize
    for (let position = this.startRecord; position < this.endRecord; position++) {
      const line = this.cartList[position]
      if (!line) {
        this.moreVisible = true
        feedback.hideLoading()
        return
      }
      this.dataList.push(line)
    }
    this.ctx.timers.setTimeout(() => feedback.hideLoading(), PAGE_LOADING_MS)
  }

  async getCartNum() {
    const ticket = this.answers.ticket()
    const answer = await this.api.cartNum()
    this.applyTotals(ticket, answer.data)
  }

  async check(line: CartLine) {
    line.checked = Number(!(line.checked === true || toCount(line.checked) === 1))
    const ticket = this.answers.ticket()
    const answer = await this.api.checked({ id: line.id })
    this.applyTotals(ticket, answer.data)
  }

  async checkAll() {
    const checked = !this.allChecked
    this.allChecked = checked
    // Every line, shown or not yet shown: the server selects the whole cart.
    for (const line of this.cartList) line.checked = Number(checked)
    const ticket = this.answers.ticket()
    const answer = await this.api.checkedAll({ checked: Number(checked) })
    this.applyTotals(ticket, answer.data)
  }

  /** Minus or plus on a line; the request leaves 200 ms after the tap. */
  _calcValue(action: StepAction, line: CartLine) {
    this.sendQuantity(line, stepQuantity(line, action, this.variant.applyDayLimit))
  }

  /** Every change of a quantity field, with the field's text; the field shows what is typed. */
  _onBlur(line: CartLine, text: string) {
    line.num = text
    const result = typedQuantity(text, line.salable_num)
    if (result) this.sendQuantity(line, result)
  }

  async numberChange(quantity: number, productId: CartLine['product_id']) {
    const num = Math.trunc(quantity)
    const ticket = this.answers.ticket()
    const answer = await this.api.update({ product_id: productId, num })
    const succeeded = answer.err_code === 0
    if (succeeded) this.ctx.app.$msg('提交成功')
    else this.ctx.app.$msg(answer.msg)
    if (!succeeded && !this.variant.keepsRefusedQuantity) return
    const line = this.lineOf(productId)
    if (line && this.answers.take(`num:${productId}`, ticket)) line.num = num
    this.applyTotals(ticket, answer.data)
  }

  async deleteCartItem(position: number) {
    const line = this.cartList[position]
    if (line) await this.deleteProduct(line.product_id)
  }

  deteleErrItem(position: number) {
    const [row] = this.errList.splice(position, 1)
    if (this.errList.length === 0) this.changeVisible = false
    if (row) return this.deleteProduct(row.product_id)
  }

  openClearConfirm() {
    this.showPopup = true
  }

  async clearCart(answer: 'cancel' | 'confirm') {
    this.showPopup = false
    if (answer !== 'confirm') return
    const ticket = this.answers.ticket()
    const result = await this.api.clear()
    if (result.err_code !== 0) {
      this.ctx.app.$msg(result.msg)
      return
    }
    this.answers.take('list', ticket)
    this.resetList()
    this.emptyVisible = true
    this.applyTotals(ticket, { total_num: 0, total_price: 0, is_check_all: 0, notice: '', all_total_num: 0 })
  }

  /** "去结算": the cart is fetched again, and lines that cannot be ordered are shown first. */
  async confirm() {
    if (toCount(this.checkedTotalNum) === 0) {
      this.ctx.app.$msg('请您选择要提交的商品')
      return
    }
    if (this.checking) return
    this.checking = true
    this.errList = []
    try {
      const answer = await this.api.carts({ product_ids: 'all' })
      if (answer.err_code !== 0) return
      this.errList = stockProblems(linesOf((answer.data as { list?: unknown } | null)?.list))
      if (this.errList.length > 0) this.changeVisible = true
      else await this.ctx.nav.open(ORDER_PATH)
    } finally {
      this.checking = false
    }
  }

  closeErrBox() {
    this.changeVisible = false
  }

  navToDetailPage(productId: CartLine['product_id']) {
    const position = this.cartList.findIndex((line) => line.product_id === productId)
    this.loadState = String(position)
    const id = encodeURIComponent(String(productId))
    return this.ctx.nav.open(`/pages/product/product?id=${id}&index=${position}`)
  }

  async privacyAction(button: 0 | 1, code: string) {
    if (button !== 1) {
      this.showCode = false
      return
    }
    const answer = await this.api.push({ cart_auth_code: code })
    this.showCode = false
    this.ctx.app.$msg(answer.err_code === 0 ? '推送成功' : '授权码已过期')
  }

  navToLogin() {
    return this.ctx.nav.open(LOGIN_PATH)
  }

  _goIndex() {
    return this.ctx.nav.restartAt(HOME_PATH)
  }

  tapIcon() {
    this.ctx.shell.pageScrollTo(0, TOP_MS)
  }

  /** The cart line of a product, wherever it stands now (lines move when others are deleted). */
  lineOf(productId: CartLine['product_id']): CartLine | undefined {
    return this.cartList.find((line) => line.product_id === productId)
  }

  private reload() {
    this.resetList()
    return this.getList()
  }

  private resetList() {
    this.moreVisible = false
    this.pageNum = 0
    this.dataList = []
    this.cartList = []
  }

  private sendQuantity(line: CartLine, result: StepResult) {
    if ('refusal' in result) {
      this.ctx.app.$msg(result.refusal)
      return
    }
    // Shown at once, so that a second quick tap counts on from the first.
    line.num = result.num
    const cartLine = this.lineOf(line.product_id)
    if (cartLine) cartLine.num = result.num
    this.ctx.timers.setTimeout(() => void this.numberChange(result.num, line.product_id), STEP_DELAY_MS)
  }

  private async deleteProduct(productId: CartLine['product_id']) {
    const { feedback } = this.ctx.platform
    const ticket = this.answers.ticket()
    feedback.showLoading('')
    let answer: ApiResult
    try {
      answer = await this.api.del({ product_id: productId })
    } finally {
      feedback.hideLoading()
    }
    if (answer.err_code !== 0) {
      this.ctx.app.$msg(answer.msg)
      return
    }
    const line = this.lineOf(productId)
    if (line) {
      this.cartList.splice(this.cartList.indexOf(line), 1)
      const shown = this.dataList.indexOf(line)
      if (shown >= 0) this.dataList.splice(shown, 1)
    }
    this.applyTotals(ticket, answer.data)
    // Refill the display so that it again holds the first pageNum pages of the cart.
    this.pageNum = Math.max(0, this.pageNum - 1)
    this.dataList.splice(this.pageNum * this.pageSize)
    this.getPage()
  }

  private applyTotals(ticket: number, data: unknown) {
    const totals = totalsOf(data)
    if (Object.keys(totals).length > 0 && this.answers.take('totals', ticket)) Object.assign(this, totals)
    const count = cartCountOf(data)
    if (count !== undefined && this.answers.take('badge', ticket)) applyCartBadge(this.ctx.app.shell, count)
  }
}
