/*
 * Keeps the confirmation in step with the server, which works out the amounts; the screen itself
 * only displays them. Loading, choosing a coupon and dropping one all end in getConfirm, which
 * sends the current coupon_id and replaces goods and figures with the answer. The address has two
 * sources, the checkout's proposal and a choice left in storage by another page, and the choice
 * wins. submit sends address, remark and coupon, then leaves for the payment page, the balance
 * success page or, on code 303, the cart tab.
 */
import type { PageContext } from '../../app/page-context'
import { foldOf, toggleFold } from './parts/fold'
import { CART_TAB, payUrl } from './parts/order-status'
import { fullReduction } from './parts/reduction'
import { arrayOf, isObject, isZero, type Address, type Checkout, type CheckoutLine, type Coupon } from './parts/types'

const ADDRESS_READ_MS = 200
const PANEL_IN_MS = 10
const PANEL_OUT_MS = 300
const BALANCE_PAID_URL = '/pages/money/balancePaySuccess'

/** Order confirmation: what the server's checkout works out for the selected cart lines, the address, a coupon, the remark. */
export default class CreateOrderScreen {
  dataFrom: Checkout = { discount_price: 0 }
  dataList1: CheckoutLine[] = []
  dataList2: CheckoutLine[] = []
  currList: CheckoutLine[] = []
  xxVisible = false
  addressData: Address = { addr_detail_str: '', link_mobile: '', link_name: '' }
  couponList: Coupon[] = []
  coupon_id: string | number = ''
  remark = ''
  /**
   * 0 is hidden, 1 is shown and 2 is the state in between, held while toggleMask waits for its
   * timer.
   */
  maskState = 0
  /** Only the newest checkout answer counts; an older one arriving late is dropped. */
  private confirmRound = 0
  /** Once an address has been chosen in the address list, the checkout's proposal no longer replaces it. */
  private addressChosen = false
  private submitting = false
  private panelTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly ctx: PageContext) {}

  /**
   * Counts the kinds of goods the server reports. Before the first answer total_type is undefined,
   * which becomes NaN, and the comparison is false.
   */
  get hasMoreGoods() {
    return Number(this.dataFrom.total_type) > 2 && !this.xxVisible
  }

  get couponText() {
    return isZero(this.dataFrom.discount_price) ? '选择优惠券' : `-￥${this.dataFrom.discount_price}`
  }

  get reduction() {
    return fullReduction(this.dataFrom)
  }

  /**
   * A missing field, as before the first answer, and the text '0.00' both hide the rows; '6.00'
   * shows them.
   */
  get showBalance() {
    const balance = this.dataFrom.balance_price
    return balance !== undefined && balance !== '0.00'
  }

  onLoad() {
    this.ctx.platform.feedback.showLoading('加载中...')
    void this.getConfirm()
    void this.loadCoupons()
  }

  /**
   * Runs on each show, so a choice made in the address list is picked up when the user comes back.
   */
  onShow() {
    this.ctx.timers.setTimeout(() => this.readChosenAddress(), ADDRESS_READ_MS)
  }

  onBackPress() {
    void this.ctx.nav.restartAt(CART_TAB)
    return true
  }

  async getConfirm() {
    // Emptied before the request, so lines from the previous checkout are not shown while the new
    // one is pending or after it is refused.
    this.currList = []
    this.dataList1 = []
    this.dataList2 = []
    this.xxVisible = false
    const round = ++this.confirmRound
    const res = await this.ctx.app.api.orderApi.confirm({ coupon_id: this.coupon_id })
    // Returns before hideLoading, so an outdated answer does not end the loading notice while the
    // newest request is still running.
    if (round !== this.confirmRound) return
    this.ctx.platform.feedback.hideLoading()
    if (Number(res.err_code) !== 0 || !isObject(res.data)) {
      this.ctx.app.$msg(res.msg)
      return
    }
    const data = res.data as Checkout
    // Copies the folded lists onto the screen's own fields; three cart lines leave two in currList
    // until productChange unfolds them.
    Object.assign(this, foldOf(arrayOf<CheckoutLine>(data.cart_list)))
    if (isObject(data.address) && !this.addressChosen) this.addressData = data.address
    this.dataFrom = data
  }

  async loadCoupons() {
    const res = await this.ctx.app.api.couponApi.myCoupons({ product_ids: 'all' })
    this.couponList = arrayOf<Coupon>(res.data)
  }

  productChange() {
    Object.assign(this, toggleFold(this))
  }

  goAddress() {
    this.ctx.platform.storage.set('source', 1)
    void this.ctx.nav.open('/pages/address/address')
  }

  toggleMask(type: string) {
    // Drops the change still waiting. If the panel is hidden 5 ms after being shown, the pending
    // switch to 1 is cancelled and only the switch to 0 takes place, 300 ms after the hide.
    this.ctx.timers.clear(this.panelTimer)
    this.maskState = 2
    const shown = type === 'show'
    this.panelTimer = this.ctx.timers.setTimeout(() => (this.maskState = shown ? 1 : 0), shown ? PANEL_IN_MS : PANEL_OUT_MS)
  }

  stopPrevent(coupon: Coupon) {
    // Number accepts both 0 and '0' as unusable; a coupon without the field gives NaN and passes.
    if (Number(coupon.usable) === 0) return
    this.toggleMask('hide')
    // Must be set before getConfirm, which reads coupon_id as it builds the request.
    this.coupon_id = coupon.coupon_id
    void this.getConfirm()
  }

  clearCoupon() {
    this.coupon_id = ''
    void this.getConfirm()
    this.toggleMask('hide')
  }

  async submit() {
    if (this.submitting) return
    // Set before the first await, so a second tap in the meantime already finds it.
    this.submitting = true
    const { feedback } = this.ctx.platform
    feedback.showLoading('提交中...')
    try {
      const addressId = this.addressData.address_id
      // Without a known address the field is left out altogether instead of being sent empty; the
      // server then decides, and its refusal is shown as a message.
      const res = await this.ctx.app.api.orderApi.add({
        ...(addressId === undefined || addressId === '' ? {} : { address_id: addressId }),
        remark: this.remark,
        coupon_id: this.coupon_id,
      })
      const code = Number(res.err_code)
      feedback.hideLoading()
      if (code === 303) {
        this.ctx.app.$msg(res.msg)
        await this.ctx.nav.restartAt(CART_TAB)
        return
      }
      if (code !== 0 || !isObject(res.data)) {
        this.ctx.app.$msg(res.msg)
        // Released so that the user can correct the order, for instance its address, and submit
        // again from this screen.
        this.submitting = false
        return
      }
      const orderId = encodeURIComponent(String(res.data.id))
      // The screen is replaced, so the guard stays on: the order exists and must not be placed twice.
      const left = res.data.pay_price
      // The emptiness checks come first because Number(null) and Number('') are both 0, and an
      // answer without an amount would pass for a paid order. '0.00' counts as paid, 12.5 does
      // not.
      const paidByBalance = left !== undefined && left !== null && left !== '' && Number(left) === 0
      await this.ctx.nav.replace(paidByBalance ? `${BALANCE_PAID_URL}?orderId=${orderId}` : payUrl(res.data.id))
    } catch (error) {
      this.submitting = false
      throw error
    }
  }

  private readChosenAddress() {
    const { storage } = this.ctx.platform
    const chosen = storage.get<unknown>('addressData')
    // An entry without address_id is ignored and left in storage, and the proposal stays in use.
    if (!isObject(chosen) || chosen.address_id === undefined) return
    this.addressData = chosen as unknown as Address
    this.addressChosen = true
    // Removed once taken over, so the next onShow does not apply the same choice again.
    storage.remove('addressData')
  }
}
