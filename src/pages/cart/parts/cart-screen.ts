/*
 * Turns a loaded cart into an editable one: taps and typed quantities change the lines at once,
 * and the server's answers then supply the totals. Each change takes a ticket just before its
 * request and uses it when applying the answer, so a late answer does not undo a newer one.
 * Quantity changes end in sendQuantity and, after a delay, numberChange; both ways of deleting a
 * line end in deleteProduct. The variant decides on the day limit, on what a refused quantity
 * leaves behind and on where the back key leads.
 */
import type { PageContext } from '../../../app/page-context'
import { scrollTopVisibility } from '../../../common/scroll-top'
import { toCount } from '../../../components/product-card/price'
import { hasConsented } from '../../../components/privacy-pop/consent'
import type { BackOrigin } from '../../../shell/screen'
import { isChecked, linesOf, stockProblems, type CartLine } from './cart-line'
import { CartList } from './cart-list'
import { EMPTY_CART_TOTALS } from './cart-totals'
import type { CartVariant } from './cart-variant'
import { stepQuantity, typedQuantity, type StepAction, type StepResult } from './quantity'
import { whileLoading } from './while-loading'
import { LOGIN_PATH } from '../../../config/routes'

const STEP_DELAY_MS = 200
const REFRESH_STOP_MS = 500
const TOP_MS = 500
const HOME_PATH = '/pages/index/index'
const ORDER_PATH = '/pages/order/createOrder'

/** The cart screen over the cart it loads: selection, quantities, removal, checkout and the title bar. */
export class CartScreen extends CartList {
  errList: CartLine[] = []
  changeVisible = false
  showPopup = false
  showCode = false
  scrollTopVisible = false
  loadState = ''
  private checking = false

  constructor(
    ctx: PageContext,
    protected readonly variant: CartVariant,
  ) {
    super(ctx)
  }

  onLoad() {
    this.resetList()
  }

  /**
   * loadState holds the position of the line whose detail was opened, which is also the storage
   * key for its new quantity. Empty means a full reload. With nothing stored yet, the position is
   * kept for the next show and the cart is not reloaded.
   */
  onShow() {
    if (this.loadState === '') return this.reload()
    const { storage } = this.ctx.platform
    const stored = storage.get(this.loadState)
    if (stored === undefined || stored === null || stored === '') return
    storage.remove(this.loadState)
    const line = this.cartList[toCount(this.loadState)]
    if (line) {
      line.num = toCount(stored)
      this.confirmedNums.set(String(line.product_id), line.num)
    }
    this.loadState = ''
    return this.getCartNum()
  }

  onPullDownRefresh() {
    // The pull indicator stops after 500 ms whether or not the cart has answered.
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
    // Returning true consumes the key press; false leaves the step back to the shell.
    if (!this.variant.backKeyGoesHome || from !== 'backbutton') return false
    void this.ctx.nav.restartAt(HOME_PATH)
    return true
  }

  async check(line: CartLine) {
    line.checked = Number(!isChecked(line))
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
    let answer
    try {
      answer = await this.api.update({ product_id: productId, num })
    } catch (error) {
      this.restoreQuantity(productId, ticket)
      throw error
    }
    const succeeded = answer.err_code === 0
    if (succeeded) this.ctx.app.$msg('提交成功')
    else this.ctx.app.$msg(answer.msg)
    // Where refused quantities are dropped, the answer's totals are skipped as well, as the line
    // goes back to its confirmed quantity. Otherwise the refused number stays in the line but is
    // not recorded as confirmed.
    if (!succeeded && !this.variant.keepsRefusedQuantity) return this.restoreQuantity(productId, ticket)
    const line = this.lineOf(productId)
    // The key is per product, so changes to different lines do not outdate one another.
    if (line && this.answers.take(`num:${productId}`, ticket)) {
      line.num = num
      if (succeeded) this.confirmedNums.set(String(productId), num)
    }
    this.applyTotals(ticket, answer.data)
  }

  async deleteCartItem(position: number) {
    const line = this.cartList[position]
    if (line) await this.deleteProduct(line.product_id)
  }

  deteleErrItem(position: number) {
    // The rows are copies with positions from the checkout answer, so the deletion goes by product
    // id.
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
    // Claims the list for this request, so a reload sent earlier but answered later cannot bring
    // the removed lines back.
    this.answers.take('list', ticket)
    this.resetList()
    this.emptyVisible = true
    this.applyTotals(ticket, EMPTY_CART_TOTALS)
  }

  /** "去结算": the cart is fetched again, and lines that cannot be ordered are shown first. */
  async confirm() {
    if (toCount(this.checkedTotalNum) === 0) {
      this.ctx.app.$msg('请您选择要提交的商品')
      return
    }
    // A second tap while the check is running is ignored; the finally below frees the flag even
    // when the request or the navigation fails.
    if (this.checking) return
    this.checking = true
    this.errList = []
    try {
      const answer = await this.api.carts({ product_ids: 'all' })
      if (answer.err_code !== 0) return
      this.errList = stockProblems(linesOf(answer.data))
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
    // Success and refusal both close the popup, so another try starts from the title button again.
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

  private sendQuantity(line: CartLine, result: StepResult) {
    if ('refusal' in result) {
      this.ctx.app.$msg(result.refusal)
      return
    }
    // Shown at once, so that a second quick tap counts on from the first.
    line.num = result.num
    // After a reload the tapped line may be an object the cart no longer holds, so the product's
    // current line is updated too.
    const cartLine = this.lineOf(line.product_id)
    if (cartLine) cartLine.num = result.num
    // The quantity and product id are captured now; quick taps each send their own request, as no
    // earlier timer is cancelled.
    this.ctx.timers.setTimeout(() => void this.numberChange(result.num, line.product_id), STEP_DELAY_MS)
  }

  /**
   * A change the server did not take leaves the line at the quantity it last confirmed, so the
   * field and the totals agree; a newer change already answered is left alone.
   */
  private restoreQuantity(productId: CartLine['product_id'], ticket: number) {
    const line = this.lineOf(productId)
    const confirmed = this.confirmedNums.get(String(productId))
    // The ticket matters for failures as well: if 3 fails after 4 was accepted, the failure holds
    // the older ticket and 4 stays.
    if (line && confirmed !== undefined && this.answers.take(`num:${productId}`, ticket)) line.num = confirmed
  }

  /**
   * Works by product id rather than position because lines may move while the request is out. A
   * refusal leaves the list untouched; success applies the totals, and dropLine then refills the
   * display.
   */
  private async deleteProduct(productId: CartLine['product_id']) {
    const ticket = this.answers.ticket()
    const answer = await whileLoading(this.ctx.platform.feedback, '', () => this.api.del({ product_id: productId }))
    if (answer.err_code !== 0) {
      this.ctx.app.$msg(answer.msg)
      return
    }
    this.applyTotals(ticket, answer.data)
    this.dropLine(productId)
  }
}
