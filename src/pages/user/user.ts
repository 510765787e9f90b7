/*
 * Holds the state and actions of the user tab. Each showing starts from an empty shop record,
 * requests the detail, schedules the history load and refreshes the unread badge. The detail
 * answer sets `loginVisible`, which then decides what the avatar getter, the menu, the order
 * shortcuts, the photo picker and the customer-service button do. Avatar changes and the pull-down
 * stretch are handled by helpers that receive the screen object itself, so its public fields are
 * their shared state.
 */
import type { PageContext } from '../../app/page-context'
import { serviceFriend } from '../../common/chat-records'
import { changeHeadImage } from './parts/head-image'
import { readHistory, type HistoryEntry } from './parts/history'
import { coverTouchEnd, coverTouchMove, coverTouchStart, offset } from './parts/pull-cover'
import { emptyShopRecord, subRecords, type ShopRecord } from './parts/shop-record'

const HISTORY_DELAY_MS = 300
const SETTINGS_BUTTON = 0
/** The customer-service button; it carries the unread chat total. */
const SERVICE_BUTTON = 1
export const LOGIN_FIRST = '请您先登录'

export const ORDER_SHORTCUTS = [
  { label: '全部订单', state: 0, icon: 'orders-o' },
  { label: '待付款', state: 1, icon: 'balance-pay' },
  { label: '待发货', state: 2, icon: 'send-gift-o' },
  { label: '已发货', state: 3, icon: 'logistics' },
] as const

export interface MenuEntry {
  title: string
  icon: string
  /** Opened through navTo (login first) unless it is one of the free entries. */
  url: string
}

export const MENU: readonly MenuEntry[] = [
  { title: '我的微店', icon: 'shop-o', url: '/pages/wxshop/index/index' },
  { title: '我的优惠券', icon: 'coupon-o', url: '/pages/coupon/coupon' },
  { title: '替我下单', icon: 'friends-o', url: '/pages/cart-code/cart-code' },
  { title: '地址管理', icon: 'location-o', url: '/pages/address/address' },
  { title: '充值中心', icon: 'gold-coin-o', url: '/pages/money/recharge' },
  { title: '设置', icon: 'setting-o', url: '/pages/set/set' },
]

/** The fourth tab: who is logged in, the balance, order shortcuts, the menu and the browsing history. */
export default class UserScreen {
  dataForm: ShopRecord = emptyShopRecord()
  loginVisible = false
  /**
   * Key of a newly uploaded avatar, relative to the image base, or '' when there is none. The
   * avatar helper works on it through the screen object, and it is emptied again when the server
   * refuses the picture.
   */
  local_img_face = ''
  cacheList: HistoryEntry[] = []
  coverTransform = offset(0)
  coverTransition = '0s'
  moving = false
  startY = 0
  /** Only the latest showing's answer applies; an earlier one arriving late is stale. */
  private detailRound = 0

  constructor(private readonly ctx: PageContext) {}

  get imgUri() {
    return this.ctx.app.$imgUri
  }

  /** The avatar address; '' means the default face. */
  get faceSrc(): string {
    if (!this.loginVisible) return ''
    const serverFace = this.dataForm.user_info?.face_img
    // A local key wins over the server's address, so a fresh upload shows although the record
    // still has the old one. A `face_img` that is not a string counts as no avatar.
    if (this.dataForm.user_info && !this.local_img_face) return typeof serverFace === 'string' ? serverFace : ''
    return this.local_img_face ? this.imgUri + this.local_img_face : ''
  }

  get unpaidBadge(): string {
    // A missing or non-numeric count becomes NaN, which is not above 0, so the badge stays empty.
    const count = Number(this.dataForm.unpaid_order_num)
    return count > 0 ? String(count) : ''
  }

  onShow() {
    // Only the record is reset. `loginVisible`, the local avatar key and the history keep their
    // values until the new answer or the timer changes them.
    this.dataForm = emptyShopRecord()
    void this.getDetail()
    this.ctx.timers.setTimeout(() => this.loadHistory(), HISTORY_DELAY_MS)
    // Text that does not start with a number parses to NaN and fails the comparison below, so the
    // badge is removed by null.
    const unread = Number.parseInt(String(this.ctx.app.$store.totalMsgNum), 10)
    this.ctx.shell.setTitleButtonBadge(SERVICE_BUTTON, unread > 0 ? String(unread) : null)
  }

  onTitleButtonTap(index: number) {
    if (index === SETTINGS_BUTTON) void this.ctx.nav.open('/pages/set/set')
    if (index === SERVICE_BUTTON) void this.openService()
  }

  /** The customer-service chat; logged out, the SMS login first. */
  openService() {
    if (!this.loginVisible) return this.toLogin()
    const store = this.ctx.app.$store
    store.createConversationActive(serviceFriend(String(store.userId)))
    return this.ctx.nav.open('/pages/chat/chat')
  }

  async getDetail() {
    // The number is taken before the wait and compared after it. If two showings take rounds 2 and
    // 3, the answer to round 2 is dropped whenever it arrives, even if it reports a logout.
    const round = ++this.detailRound
    const res = await this.ctx.app.api.userApi.detail()
    if (round !== this.detailRound) return
    if (Number(res.err_code) !== 0) {
      this.loginVisible = false
      return
    }
    this.loginVisible = true
    const parts = subRecords(res.data)
    this.dataForm.unpaid_order_num = parts.unpaid_order_num
    // Merged over the defaults, so account fields missing from the answer keep their starting
    // values. The shop and user sub-records are replaced whole, and an absent one leaves the
    // current value.
    if (parts.account_info) this.dataForm.account_info = { ...this.dataForm.account_info, ...parts.account_info }
    if (parts.shop_info) this.dataForm.shop_info = parts.shop_info
    if (parts.user_info) this.dataForm.user_info = parts.user_info
  }

  loadHistory() {
    const entries = readHistory(this.ctx.platform.storage)
    // An empty history does not clear what is already displayed.
    if (entries.length) this.cacheList = entries
  }

  /** An entry that needs a login. */
  navTo(url: string) {
    if (!this.loginVisible) return this.ctx.app.$msg(LOGIN_FIRST)
    void this.ctx.nav.open(url)
  }

  toLogin() {
    return this.ctx.nav.open('/pages/code-login/code-login')
  }

  toOrders(state: number) {
    this.navTo(`/pages/order/order?state=${state}`)
  }

  openMenu(entry: MenuEntry) {
    // Matched by address, not by title. These two entries bypass the login check in `navTo`, so
    // changing their `url` in `MENU` without changing it here would put them behind it.
    if (entry.url === '/pages/address/address') return this.toAddresses()
    if (entry.url === '/pages/set/set') return this.toSettings()
    return this.navTo(entry.url)
  }

  toAddresses() {
    // The address list opened for management, not for choosing one.
    this.ctx.platform.storage.set('source', 0)
    return this.ctx.nav.open('/pages/address/address')
  }

  toSettings() {
    return this.ctx.nav.open('/pages/set/set')
  }

  toProduct(entry: HistoryEntry) {
    // Encoded so that an id containing characters such as & or # stays one query value.
    return this.ctx.nav.open(`/pages/product/product?id=${encodeURIComponent(String(entry.id))}`)
  }

  chooseImage() {
    if (!this.loginVisible) return
    return changeHeadImage(this.ctx, this)
  }

  coverTouchstart(pageY: number) {
    coverTouchStart(this, pageY)
  }

  coverTouchmove(pageY: number) {
    coverTouchMove(this, pageY)
  }

  coverTouchend() {
    coverTouchEnd(this)
  }
}
