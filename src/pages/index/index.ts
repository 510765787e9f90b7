import { markRaw } from 'vue'
import type { ApiResult } from '../../api'
import type { PageContext } from '../../app/page-context'
import { applyCartBadge } from '../../common/cart-badge'
import { openSafeLink } from '../../common/safe-link'
import { hasConsented, storeConsent } from '../../components/privacy-pop/consent'
import type { PackageType, UpgradePrompt } from '../../components/upgrade-prompt/model'
import { scrollTopVisibility } from '../../common/scroll-top'
import { HomeGrid } from './parts/home-grid'
import { NewerAnswerWatch } from './parts/newer-answer'
import { homeContentOf, type Banner, type HomePicture, type ShopStoreStatus } from './parts/home-content'
import { LOGIN_PATH } from '../../config/routes'

const REFRESH_STOP_MS = 500

/** The entry screen: banners, shortcuts, advertising, the endless "猜你喜欢" grid and the start-up prompts. */
export default class HomeScreen extends HomeGrid {
  carouselList: Banner[] = []
  swiperLength = 0
  swiperCurrent = 3
  titleNViewBackground = ''
  fixed_banner: HomePicture[] = []
  home_ad_list: HomePicture[][] = []
  shop_store_status: ShopStoreStatus = { err_code: 0, msg: '' }
  showAd = false
  alertAd = { imgUrl: '', linkUrl: '' }
  scrollTopVisible = false
  showPrivacy = false
  upgradeType: PackageType = 'apk'
  upgradeUrl = ''
  upgradeContent = ''
  force = 0
  showPopup = false
  iOSUpdateDescription = ''
  /**
   * The home answer has come, or failed. The grid is drawn below the banners and blocks only then,
   * so that their arrival does not push a grid already on screen down.
   */
  homeAnswered = false
  /** The update prompt (iOS goes to the App Store instead), built with its code once there is an update to offer. */
  upgradePrompt: UpgradePrompt | null = null
  /**
   * The update check has run, after the first screen had drawn (the prompts' requests and pictures
   * would hold back its banners): the advertising waits for it, so that it does not show for a
   * moment and then give way to the update prompt.
   */
  startupChecked = false
  private readonly newerHome: NewerAnswerWatch
  private readonly newerGrid: NewerAnswerWatch

  constructor(ctx: PageContext) {
    super(ctx)
    this.newerHome = new NewerAnswerWatch(ctx.app, '/home', () => void this.loadData())
    // Only a grid still on its first page is redrawn: one scrolled further is not pulled from under the user.
    this.newerGrid = new NewerAnswerWatch(ctx.app, '/home/productList', () => {
      if (this.filter.page !== 2) return
      this.restartGrid()
      void this.getList()
    })
  }

  /**
   * The advertising is drawn over the whole app: it waits while a start-up prompt (privacy,
   * update) asks for an answer, which it would otherwise cover.
   */
  get adVisible(): boolean {
    return this.startupChecked && this.showAd && !this.showPrivacy && !this.showPopup && !this.upgradePrompt?.asking
  }

  onLoad() {
    this.goodsList = []
    this.newerHome.arm()
    return this.loadData()
  }

  onUnload() {
    this.newerHome.stop()
    this.newerGrid.stop()
  }

  async loadData() {
    let answer
    try {
      answer = await this.ctx.app.api.productApi.home()
    } finally {
      this.homeAnswered = true
    }
    return this.showHome(answer)
  }

  /** Draws a home answer: the one just asked for, or one handed over (the last good one, say). */
  async showHome(answer: ApiResult) {
    this.homeAnswered = true
    Object.assign(this, homeContentOf(answer.data))
    if (this.carouselList[0]) this.paintTitleBar(this.carouselList[0].bg_color)
    // The tab bar's count is no part of the first screen's largest paint; its request comes after it.
    if (this.shop_store_status.err_code !== 302) await this.untilFirstScreenDrawn().then(() => this.getCartNum())
  }

  async getCartNum() {
    const answer = await this.ctx.app.api.cartApi.cartNum()
    if (answer.err_code === 302) applyCartBadge(this.ctx.shell, 0)
    else applyCartBadge(this.ctx.shell, (answer.data as { all_total_num?: unknown } | null)?.all_total_num)
  }

  onShow() {
    if (this.loadState !== null) {
      this.takeReturnedCount(this.loadState)
      return
    }
    this.restartGrid()
    this.newerGrid.arm()
    return this.getList()
  }

  onPullDownRefresh() {
    this.ctx.timers.setTimeout(() => this.ctx.shell.stopPullDownRefresh(), REFRESH_STOP_MS)
    this.restartGrid()
    this.newerGrid.arm()
    return this.getList()
  }

  async onReady() {
    // The privacy prompt shows at once: nothing may be used before it has been answered.
    const consented = this.consented
    if (!consented) {
      this.showPrivacy = true
      this.ctx.shell.hideTabBar()
    }
    await this.untilFirstScreenDrawn()
    try {
      if (consented && this.ctx.app.$isCheckUpdate === 1) await this.checkVersionClick()
    } finally {
      this.startupChecked = true
    }
  }

  privacyAction(choice: 0 | 1) {
    if (choice === 0) {
      this.ctx.platform.appRuntime.quit()
      return
    }
    storeConsent(this.ctx.platform.storage)
    this.showPrivacy = false
    this.ctx.shell.showTabBar()
  }

  openAgreement() {
    return this.ctx.nav.open('/pages/agreement/agreement')
  }

  async checkVersionClick() {
    this.ctx.app.$isCheckUpdate = 0
    const [{ version }, { checkForUpdateFrom, createUpgradePrompt }, { versionStringCompare }] = await Promise.all([
      this.ctx.platform.appRuntime.getAppInfo(),
      import('../../components/upgrade-prompt/model'),
      import('./parts/version-compare'),
    ])
    const { info, inputs } = await checkForUpdateFrom(this.ctx)
    if (Number(info.is_update) !== 1) return
    if (this.ctx.platform.device.platform === 'ios') {
      this.iOSUpdateDescription = String(info.update_description ?? '')
      if (versionStringCompare(info.new_version, version) === 1) this.showPopup = true
      if (info.new_version) this.ctx.platform.storage.set('version', info.new_version)
      return
    }
    if (!inputs) return
    this.upgradeType = inputs.type
    this.upgradeUrl = inputs.url
    this.force = inputs.force
    this.upgradeContent = inputs.content
    this.upgradePrompt ??= createUpgradePrompt(this.ctx)
    this.upgradePrompt.setInputs(inputs)
    this.upgradePrompt.show()
  }

  jumpToAppStore(choice: 'cancel' | 'confirm') {
    if (choice === 'confirm') this.ctx.platform.appRuntime.openUrl(this.ctx.app.settings.appStoreUrl)
    else this.showPopup = false
  }

  onSearchBoxTap() {
    if (this.consented) return this.ctx.nav.open('/pages/search/search')
  }

  onTitleButtonTap(index: number) {
    if (!this.consented) return
    if (index === 0) return this.scanBarcode()
    if (index !== 1) return
    this.ctx.shell.setTitleButtonDot(1, false)
    const code = this.shop_store_status.err_code
    return this.ctx.nav.open(code === 0 ? '/pages/wxshop/receive/index' : code === 302 ? LOGIN_PATH : '/pages/wxshop/index/index')
  }

  async scanBarcode() {
    this.ctx.app.$msg('请扫描条码')
    const code = await this.ctx.platform.scanner.scan({ scanType: ['barCode'] })
    if (code) await this.ctx.nav.open(`/pages/product/list?keyword=${encodeURIComponent(code)}`)
  }

  onPageScroll({ scrollTop }: { scrollTop: number }) {
    this.scrollTopVisible = scrollTopVisibility(this.scrollTopVisible, scrollTop)
  }

  toTop() {
    this.ctx.shell.pageScrollTo(0, 500)
  }

  onSwiperChange(position: number) {
    this.swiperCurrent = position
    const banner = this.carouselList[position]
    if (banner) this.paintTitleBar(banner.bg_color)
  }

  /** A banner's, block's or shortcut's link; only routes of the app and outside https pages open. */
  openLink(link: string) {
    const { nav, platform } = this.ctx
    openSafeLink(link, { open: nav.open, switchToTab: nav.switchToTab, openWeb: (url) => platform.appRuntime.openUrl(url) })
  }

  closeAd() {
    this.showAd = false
  }

  openLogin() {
    return this.ctx.nav.open(LOGIN_PATH)
  }

  get shareCard() {
    return markRaw({ title: 'Vantoro优选', path: '/pages/index/index', content: this.ctx.app.settings.shareText })
  }

  private untilFirstScreenDrawn() {
    return new Promise<void>((drawn) => this.ctx.app.afterFirstScreen(drawn))
  }

  private get consented(): boolean {
    return hasConsented(this.ctx.platform.storage)
  }

  private paintTitleBar(color: string) {
    this.titleNViewBackground = color
    this.ctx.shell.setTitleBarColor(color || 'transparent')
  }
}
