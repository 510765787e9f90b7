import type { PageContext } from '../../app/page-context'
import { PagedList, PagedScreen, pageRows } from '../../common/paged-list'
import { isRecord } from '../../store/types'
import { monthChoices, monthParam, monthTipOf, type PickerEntry } from './parts/months'
import { LOGIN_PATH } from '../../config/routes'

/** One movement of the balance. */
export interface Movement {
  why_info?: string
  /** -1 out, anything else in */
  in_or_out?: number | string
  num?: string | number
  create_time?: string
}

export interface TradeType {
  id: number | string
  name: string
}

export interface AccountFigures {
  all_money: number | string
  freeze_money: number | string
  enable_money: number | string
}

type FlowFilter = { page: number; rows: number; month: string; trade_type: number | string }

const ALL_TYPES = '全部交易类型'
const figure = (value: unknown, fallback: number | string) =>
  typeof value === 'string' || typeof value === 'number' ? value : fallback

/** The amount with its sign: "-" for money going out. */
export const movementAmount = (m: Movement) => `${Number(m.in_or_out) === -1 ? '-' : ''}${m.num ?? ''}`

/** The fund flow: the account figures and the balance movements of one month, optionally of one type. */
export default class PayListScreen extends PagedScreen<Movement, FlowFilter> {
  account_info: AccountFigures = { all_money: 0, freeze_money: 0, enable_money: 0 }
  monthTip = ''
  trade_type_tip = ALL_TYPES
  tradeTypeList: TradeType[] = []
  pickerList: PickerEntry[] = []
  currDate: number[] = []
  popupVisible = false
  monthPickerVisible = false
  /** The account figures and the list both say 302 at once; one login screen is enough. */
  private loginOpened = false

  constructor(private readonly ctx: PageContext) {
    super(
      new PagedList<Movement, FlowFilter>(
        { page: 1, rows: 10, month: '', trade_type: '' },
        {
          timers: ctx.timers,
          request: (filter) => ctx.app.api.userApi.payList(filter),
          loading: { feedback: ctx.platform.feedback, title: '正在加载' },
          onLoginNeeded: () => this.toLogin(),
        },
      ),
    )
  }

  onLoad() {
    const account = this.getAccount()
    const today = new Date()
    const [year, month] = [today.getFullYear(), today.getMonth() + 1]
    this.currDate = [year, month]
    this.monthTip = monthTipOf(year, month)
    this.filter.month = monthParam(year, month)
    this.pickerList = monthChoices(year, month)
    return Promise.all([account, this.getList(), this.getTradeTypes()])
  }

  openTradePopup() {
    this.popupVisible = true
  }

  closeTradePopup() {
    this.popupVisible = false
  }

  openMonthPicker() {
    this.monthPickerVisible = true
  }

  /** The picker's [year, month]. */
  handleConfirm([year, month]: (number | string)[]) {
    const [y, m] = [Number(year), Number(month)]
    this.monthPickerVisible = false
    this.currDate = [y, m]
    this.monthTip = monthTipOf(y, m)
    this.filter.month = monthParam(y, m)
    return this.startOver()
  }

  handleTrade(type: TradeType) {
    this.filter.trade_type = type.id
    this.trade_type_tip = type.name
    this.popupVisible = false
    return this.startOver()
  }

  isCurrentType(type: TradeType) {
    return String(type.id) === String(this.filter.trade_type)
  }

  /** Page 1 of the new query; whatever the old one still has on its way is dropped. */
  private startOver() {
    this.list.restart()
    return this.getList()
  }

  private toLogin() {
    if (this.loginOpened) return
    this.loginOpened = true
    void this.ctx.nav.open(LOGIN_PATH)
  }

  private async getAccount() {
    const res = await this.ctx.app.api.userApi.detail()
    const code = Number(res.err_code)
    if (code === 302) return this.toLogin()
    const info = isRecord(res.data) ? res.data.account_info : undefined
    if (code === 300 || !isRecord(info)) return
    const current = this.account_info
    this.account_info = {
      all_money: figure(info.all_money, current.all_money),
      freeze_money: figure(info.freeze_money, current.freeze_money),
      enable_money: figure(info.enable_money, current.enable_money),
    }
  }

  private async getTradeTypes() {
    const res = await this.ctx.app.api.userApi.accountLogType()
    this.tradeTypeList = pageRows<TradeType>(res.data).filter((t) => t.id !== undefined && typeof t.name === 'string')
  }
}
