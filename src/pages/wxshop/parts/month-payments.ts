import type { PageContext } from '../../../app/page-context'
import { isRecord } from '../../../store/types'
import { pageRows } from '../../../common/paged-list'

export const NO_MONTH = '选择月份'

/** One payment taken at the counter. */
export interface Payment {
  create_time?: string
  card_number?: string
  paid_price?: string | number
}

export type PaymentFilter = {
  page: number
  rows: number
  month: string
  card_number?: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The month as the server names it: 2024-03. */
export const monthOf = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}`

/**
 * The payments of one month, with the month's count and sum. Only the first page is asked for;
 * the month picker asks again, and only the answer for the latest month is kept.
 */
export class MonthPayments {
  filter: PaymentFilter = { page: 1, rows: 10, month: NO_MONTH }
  dataList: Payment[] = []
  /** An answer has been read: an empty list now means the month has no payments. */
  loaded = false
  totalNum: string | number = ''
  totalPrice: string | number = ''
  pickerVisible = false
  private round = 0

  constructor(protected readonly ctx: PageContext) {}

  onLoad() {
    this.getDate()
    return this.getList()
  }

  getDate() {
    this.filter.month = monthOf(new Date())
  }

  async getList() {
    if (this.filter.month === NO_MONTH) this.filter.month = ''
    const round = ++this.round
    const res = await this.ctx.app.api.shopStoreApi.receive({ ...this.filter })
    if (round !== this.round || !isRecord(res.data)) return
    this.totalNum = (res.data.total_num as string | number | undefined) ?? ''
    this.totalPrice = (res.data.total_price as string | number | undefined) ?? ''
    this.dataList = pageRows<Payment>(res.data.list)
    this.loaded = true
  }

  openPicker() {
    this.pickerVisible = true
  }

  /** The picked [year, month]. */
  bindDateChange([year, month]: string[]) {
    this.pickerVisible = false
    this.filter.month = `${year}-${two(Number(month))}`
    return this.getList()
  }

  cancelDate() {
    this.pickerVisible = false
    this.filter.month = NO_MONTH
  }

  /** A count or sum the server left out shows as 0. */
  figure(value: string | number | null | undefined) {
    return value === null || value === undefined || value === '' ? 0 : value
  }
}
