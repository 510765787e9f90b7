import type { PageContext } from '../../../app/page-context'
import { NO_MONTH } from '../parts/month-payments'
import { pageRows } from '../../../common/paged-list'
import type { BalanceLog } from '../withdrawal/withdrawal'
import { LOGIN_PATH } from '../../../config/routes'

/** Member recharges in the balance log. */
const RECHARGE_TYPE = 1
/** The most the server lists at once; the summary covers what is listed. */
const ROWS = 50

const cents = (money: unknown) => {
  const value = Math.round(Number(money) * 100)
  return Number.isFinite(value) ? value : 0
}

/** The members' recharges, all or one month's, with their count and sum. */
export default class RechargeScreen {
  dataList: BalanceLog[] = []
  /** An answer has been read: an empty list now means there are no recharges. */
  loaded = false
  date = NO_MONTH
  pickerVisible = false
  private round = 0

  constructor(private readonly ctx: PageContext) {}

  get count() {
    return this.dataList.length
  }
  get total() {
    return (this.dataList.reduce((sum, log) => sum + cents(log.money), 0) / 100).toFixed(2)
  }

  onLoad() {
    return this.getList()
  }

  async getList() {
    const round = ++this.round
    const month = this.date === NO_MONTH ? '' : this.date
    const res = await this.ctx.app.api.shopStoreApi.getBalanceLogList({ type: RECHARGE_TYPE, month, page: 1, rows: ROWS })
    if (round !== this.round) return
    if (Number(res.err_code) === 302) return void this.ctx.nav.open(LOGIN_PATH)
    this.dataList = pageRows<BalanceLog>(res.data)
    this.loaded = true
  }

  openPicker() {
    this.pickerVisible = true
  }

  /** The picked [year, month] narrows the list to that month. */
  bindDateChange([year, month]: string[]) {
    this.pickerVisible = false
    this.date = `${year}-${String(Number(month)).padStart(2, '0')}`
    return this.getList()
  }

  cancelDate() {
    this.pickerVisible = false
    if (this.date === NO_MONTH) return
    this.date = NO_MONTH
    return this.getList()
  }
}
