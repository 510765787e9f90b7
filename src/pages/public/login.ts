/*
 * Logs in from a record in the local demo data: a status of 1 hands its data to the store and goes
 * back, and otherwise its message is shown.
 */
import type { PageContext } from '../../app/page-context'
import { limitDigits } from '../../components/digits'
import type { UserInfo } from '../../store/types'

interface DemoLoginRecord {
  status?: number
  msg?: string
  data?: unknown
}

/** The demo login over the local demo data; the typed values are not used. */
export default class DemoLoginScreen {
  mobile = ''
  password = ''
  logining = false

  constructor(private readonly ctx: PageContext) {}

  setMobile(text: string) {
    this.mobile = limitDigits(text, 11)
  }

  setPassword(text: string) {
    this.password = text
  }

  async toLogin() {
    if (this.logining) return
    this.logining = true
    // A null record becomes {}, whose status converts to NaN, so it takes the failing path.
    const record = ((await this.ctx.app.$api.json('userInfo')) ?? {}) as DemoLoginRecord
    if (Number(record.status) === 1) {
      this.ctx.app.$store.login(record.data as UserInfo)
      await this.ctx.nav.goBack()
      // logining stays true here, so later taps on this instance do nothing.
      return
    }
    this.ctx.app.$msg(record.msg)
    this.logining = false
  }

  goBack() {
    void this.ctx.nav.goBack()
  }
  toRegist() {
    this.ctx.app.$msg('去注册')
  }
}
