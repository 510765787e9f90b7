import type { PageContext } from '../../app/page-context'
import { pageRows } from '../../common/paged-list'
import { isRecord } from '../../store/types'
import type { CheckSheet, CheckSheetLine } from './parts/check-line'
import { LOGIN_PATH } from '../../config/routes'

/** The check sheet of a delivery check: ordered against received quantities and its review state. */
export default class CheckSheetScreen {
  checkOrderId = ''
  dataFrom: CheckSheet = {}
  readonly servicePhone: string

  constructor(private readonly ctx: PageContext) {
    this.servicePhone = ctx.app.settings.servicePhone
  }

  get list(): CheckSheetLine[] {
    return pageRows<CheckSheetLine>(this.dataFrom.list)
  }

  onLoad(query: Record<string, string>) {
    this.checkOrderId = query.check_order_id ?? ''
    return this.getInfo()
  }

  async getInfo() {
    const res = await this.ctx.app.api.orderApi.checkOrderInfo({ check_order_id: this.checkOrderId })
    const code = Number(res.err_code)
    if (code === 302) return this.ctx.nav.open(LOGIN_PATH)
    // A refused or unreadable answer leaves the sheet empty.
    if (code === 0 && isRecord(res.data)) this.dataFrom = res.data as CheckSheet
  }

  callService() {
    this.ctx.platform.phone.call(this.servicePhone)
  }
}
