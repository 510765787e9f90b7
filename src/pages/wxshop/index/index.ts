/*
 * Loads the shop's state when the screen opens and decides from it whether the menu may navigate.
 * The load stores the response code first; a zero code then brings new shop figures, which also
 * feed the QR entry's route, while another code leaves a hint for the menu to show.
 */
import type { PageContext } from '../../../app/page-context'
import { readShopStore, type ShopStoreInfo, emptyShopStore } from './parts/shop-store'

export const NOT_OPENED = 3041

export interface Entry {
  title: string
  route: string
}

/** The micro-shop hub: its state, today's takings and the way to its screens or to certification. */
export default class WxshopIndexScreen {
  status = 0
  hint = ''
  manageNum = '0'
  dataFrom: ShopStoreInfo = emptyShopStore()
  /** The SMS identity check before a withdrawal; no control of this screen opens it yet. */
  codeVisible = false

  constructor(private readonly ctx: PageContext) {}

  /**
   * Built anew on each read, so the QR route follows share_url once dataFrom is replaced; encoding
   * keeps a "&" in that link inside the one parameter.
   */
  get entries(): Entry[] {
    return [
      { title: '我的会员', route: '/pages/wxshop/user/user' },
      { title: '添加会员', route: '/pages/wxshop/user/add' },
      { title: '文具圈', route: '/pages/wxshop/welfare/list' },
      { title: '收款积分', route: '/pages/wxshop/receive/index' },
      { title: '店铺二维码', route: `/pages/wxshop/welfare/capture?share_url=${encodeURIComponent(this.dataFrom.share_url)}` },
    ]
  }

  get opened() {
    return this.status === 0
  }

  get canApply() {
    return this.status === NOT_OPENED
  }

  onLoad() {
    return this.getIndex()
  }

  async getIndex() {
    const res = await this.ctx.app.api.shopStoreApi.index()
    // The conversion lets a code sent as the text "3041" pass the strict comparison with
    // NOT_OPENED.
    this.status = Number(res.err_code)
    if (this.status !== 0) {
      this.hint = typeof res.msg === 'string' ? res.msg : ''
      return
    }
    this.dataFrom = readShopStore(res.data)
    this.manageNum = String(this.dataFrom.shop_user_count)
  }

  go(route: string) {
    if (this.status !== 0) return this.ctx.app.$msg(this.hint)
    return this.ctx.nav.open(route)
  }

  goApply() {
    return this.ctx.nav.open('/pages/wxshop/apply/apply')
  }

  onCodeConfirm() {
    this.codeVisible = false
    return this.ctx.nav.replace('/pages/wxshop/drawing/drawing')
  }
}
