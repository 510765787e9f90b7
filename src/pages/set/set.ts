import type { PageContext } from '../../app/page-context'
import { CART_TAB } from '../../common/cart-badge'
import { storedTextScale, TEXT_SCALE_KEY, type TextScale } from '../../common/text-size'
import { checkForUpdateFrom, createUpgradePrompt, type PackageType, type UpgradePrompt } from '../../components/upgrade-prompt/model'

export const LOGOUT_QUESTION = '确认退出吗?'
export const UP_TO_DATE = '已经是最新版本'

/** Settings: profile, clearing the browsing history, about, the version and update check, logout. */
export default class SetScreen {
  showPopup = false
  version = ''
  iOSDevice = false
  upgradeType: PackageType = 'pkg'
  upgradeUrl = ''
  upgradeContent = ''
  force = 0
  textScale: TextScale = 1
  /** An update check is under way; a second tap waits for it. */
  checking = false
  readonly prompt: UpgradePrompt

  constructor(private readonly ctx: PageContext) {
    this.prompt = createUpgradePrompt(ctx)
  }

  async onLoad() {
    this.iOSDevice = this.ctx.platform.device.platform === 'ios'
    this.textScale = storedTextScale(this.ctx.platform.storage)
    const stored = this.ctx.platform.storage.get('version')
    if (typeof stored === 'string' && stored) this.version = stored
    // Before the first update check nothing is stored yet: the running version is the truth then.
    else this.version = (await this.ctx.platform.appRuntime.getAppInfo()).version
  }

  toUserInfo() {
    return this.ctx.nav.open('/pages/userinfo/userinfo')
  }

  clearCache() {
    this.ctx.platform.storage.set('cacheList', [])
    this.ctx.app.$msg('缓存已清理')
  }

  /** Takes effect on every screen at once and is kept on the device. */
  setTextScale(scale: TextScale) {
    this.textScale = scale
    this.ctx.platform.device.setTextScale(scale)
    if (scale === 1) this.ctx.platform.storage.remove(TEXT_SCALE_KEY)
    else this.ctx.platform.storage.set(TEXT_SCALE_KEY, scale)
  }

  toAbout() {
    return this.ctx.nav.open('/pages/about-us/about-us')
  }

  async checkVersionClick() {
    if (this.checking) return
    this.checking = true
    try {
      const { info, inputs } = await checkForUpdateFrom(this.ctx)
      if (Number(info.is_update) !== 1) return this.ctx.app.$msg(UP_TO_DATE)
      if (!inputs) return
      this.upgradeType = inputs.type
      this.upgradeUrl = inputs.url
      this.upgradeContent = inputs.content
      this.force = inputs.force
      this.prompt.setInputs(inputs)
      this.prompt.show()
    } finally {
      this.checking = false
    }
  }

  logout() {
    this.showPopup = true
  }

  async toLogout(answer: 'confirm' | 'cancel') {
    this.showPopup = false
    if (answer !== 'confirm') return
    const { app, shell, nav } = this.ctx
    const answered = app.api.systemApi.logout()
    // The request has taken the token with it; from now on the device holds no login.
    app.$store.logout()
    void nav.goBack()
    try {
      await answered
    } catch {
      // Reported by the request core; the local cart is emptied all the same.
    }
    app.$cart.removeAll()
    app.$cart.updateBadge()
    shell.removeTabBadge(CART_TAB)
  }
}
