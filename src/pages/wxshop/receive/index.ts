/*
 * Keeps the amount being charged and hands over to the card screen once it is valid. Typed text
 * and calculator results both end in one setter, which updates the field and the stored copy that
 * the later checkout request reads. Scanning and manual entry share the same amount check and
 * differ in whether a card number travels in the query.
 */
import type { PageContext } from '../../../app/page-context'
import { formatUrl } from '../../../shell/url'
import { ORDER_PRICE_KEY, amountFault, cardNumberOf, keepTwoDecimal, type Amount } from './parts/amount'

export const CARD_ROUTE = 'pages/wxshop/receive/input-card'

/** Taking a payment at the counter: the amount, typed or worked out on the calculator, then the member. */
export default class ReceiveScreen {
  orderPrice: Amount = ''
  calculatorVisible = true
  iOSDevice = false
  /** The camera is open: a second tap does not open another scan. */
  scanning = false

  constructor(private readonly ctx: PageContext) {}

  onLoad() {
    this.iOSDevice = this.ctx.platform.device.platform === 'ios'
  }

  get hint() {
    return this.iOSDevice ? '点击有下角"完成"显示计算器' : '点击我显示计算器'
  }

  inputValue(text: string) {
    this.setAmount(text)
  }

  onFocus() {
    this.calculatorVisible = false
  }

  onBlur() {
    this.calculatorVisible = true
  }

  onChange(value?: string) {
    // The calculator's text is rounded to the cent here, 7.005 becoming 7.01; typed text is not.
    this.setAmount(value ? keepTwoDecimal(value) : '')
  }

  private setAmount(amount: Amount) {
    this.orderPrice = amount
    this.ctx.platform.storage.set(ORDER_PRICE_KEY, amount)
  }

  async scan() {
    const fault = amountFault(this.orderPrice)
    if (fault) return this.ctx.app.$msg(fault)
    if (this.scanning) return
    this.scanning = true
    let scanned: string | null
    // The finally block lowers the flag even if the scan throws; otherwise scanning would stay
    // blocked on this screen.
    try {
      scanned = await this.ctx.platform.scanner.scan({ scanType: ['qrCode'] })
    } finally {
      this.scanning = false
    }
    if (scanned === null) return
    return this.ctx.nav.open(formatUrl({ path: CARD_ROUTE, query: { cardId: cardNumberOf(scanned) } }))
  }

  go() {
    const fault = amountFault(this.orderPrice)
    if (fault) return this.ctx.app.$msg(fault)
    return this.ctx.nav.open(`/${CARD_ROUTE}`)
  }
}
