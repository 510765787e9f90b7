/*
 * Fetches a cart authorization code and counts its validity down one second at a time. Showing the
 * screen requests a code; the answer sets the code and the remaining time, then starts a chain of
 * one-second timeouts that a new request stops first.
 */
import type { PageContext } from '../../app/page-context'
import { toCount } from '../../components/product-card/price'

const TICK_MS = 1000

/** The shop's short-lived cart authorization code, with the countdown of its validity. */
export default class CartCodeScreen {
  code = ''
  time = 0
  codeTxt = ''
  currTimer: ReturnType<typeof setTimeout> | undefined = undefined
  /** Only the newest request's code counts: a late answer must not bring back an older code. */
  private asked = 0

  constructor(private readonly ctx: PageContext) {}

  get servicePhone(): string {
    return this.ctx.app.settings.servicePhone
  }

  onShow() {
    return this.getCode()
  }

  async getCode() {
    this.stopTimer()
    const asked = ++this.asked
    const answer = await this.ctx.app.api.cartApi.getCode()
    if (asked !== this.asked) return
    const data = (typeof answer.data === 'object' && answer.data !== null ? answer.data : {}) as Record<string, unknown>
    this.code = data.cart_auth_code == null ? '' : String(data.cart_auth_code)
    this.time = toCount(data.expire)
    this.stopTimer()
    this.timer()
  }

  /**
   * An expire of 3 shows 2s at once, then 1s and 0s, and the text goes blank after three ticks;
   * the code itself is kept.
   */
  timer() {
    if (this.time > 0) {
      this.time -= 1
      this.codeTxt = `${this.time}s 后重新激活`
      this.currTimer = this.ctx.timers.setTimeout(() => this.timer(), TICK_MS)
      return
    }
    this.time = 0
    this.codeTxt = ''
    this.currTimer = undefined
  }

  callService() {
    this.ctx.platform.phone.call(this.servicePhone)
  }

  private stopTimer() {
    this.ctx.timers.clear(this.currTimer)
    this.currTimer = undefined
  }
}
