import type { PageContext } from '../../app/page-context'
import { pageRows } from '../../common/paged-list'

const NO_WECHAT = '该功能仅支持安装微信客户端用户开放'
const CHOOSE_FIRST = '请选择充值套餐'

/** A recharge package as the server offers it. */
export interface RechargePackage {
  id?: number | string
  money?: string | number
  title?: string
}

/** The amount as the grid shows it: the first ".00" taken out (100.00 → 100, 99.50 stays). */
export function packageAmount(pkg: RechargePackage): string {
  return String(pkg.money ?? '').replace('.00', '')
}

/** The recharge centre: the shop buys one of the server's packages with WeChat Pay. */
export default class RechargeScreen {
  dataList: RechargePackage[] = []
  currIndex = ''
  rechargeId: number | string = ''
  showWechat = true
  payType = 1
  /** A payment is on screen: a second tap must not start another one. */
  private paying = false
  private left = false

  constructor(private readonly ctx: PageContext) {}

  get settings() {
    return this.ctx.app.settings
  }

  /** "确认充值" is live once a package is chosen. */
  get chosen() {
    return this.rechargeId !== ''
  }

  onLoad() {
    return Promise.all([this.getList(), this.checkWechat()])
  }

  onUnload() {
    this.left = true
  }

  selectRecharge(index: number) {
    const pkg = this.dataList[index]
    if (!pkg) return
    this.currIndex = String(index)
    this.rechargeId = pkg.id ?? ''
  }

  choosePayType() {
    this.payType = 1
  }

  async confirm() {
    if (!this.showWechat) return this.ctx.app.$msg(NO_WECHAT)
    if (this.rechargeId === '') return this.ctx.app.$msg(CHOOSE_FIRST)
    if (this.paying) return
    this.paying = true
    try {
      const res = await this.ctx.app.api.userApi.rechargePay({ id: this.rechargeId, pay_type: 1 })
      const outcome = await this.ctx.platform.payment.requestPayment({ provider: 'wxpay', orderInfo: res.data })
      if (outcome !== 'success' || this.left) return
      await this.ctx.nav.replace('/pages/money/paySuccess?url=pay-complete&payType=2')
    } finally {
      this.paying = false
    }
  }

  private async getList() {
    const res = await this.ctx.app.api.userApi.rechargeList()
    this.dataList = pageRows<RechargePackage>(res.data)
  }

  private async checkWechat() {
    if (this.ctx.platform.device.platform !== 'ios') return
    this.showWechat = await this.ctx.platform.payment.isWechatInstalled()
  }
}
