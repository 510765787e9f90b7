import type { PageContext } from '../../app/page-context'
import type { UserInfo } from '../../store/types'

/**
 * The account-and-password login. The API answers with err_code and msg like every endpoint, so
 * this screen reads them as the SMS login does: success logs in through the store and restarts
 * at the home screen; any refusal shows the server's text.
 */
export default class PasswordLoginScreen {
  dataForm = { userName: '', password: '' }
  logging = false

  constructor(private readonly ctx: PageContext) {}

  setUserName(text: string) {
    this.dataForm.userName = text.trim()
  }
  setPassword(text: string) {
    this.dataForm.password = text
  }

  async handlerLogin() {
    const { userName, password } = this.dataForm
    if (!userName) return this.ctx.app.$msg('请输入用户名')
    if (!password) return this.ctx.app.$msg('请输入密码')
    if (this.logging) return
    this.logging = true
    try {
      const res = await this.ctx.app.api.userApi.login({ userName, password })
      if (Number(res.err_code) !== 0) return this.ctx.app.$msg(res.msg)
      this.ctx.app.$msg('登陆成功')
      this.ctx.app.$store.login(res.data as UserInfo)
      await this.ctx.nav.restartAt('/pages/index/index')
    } finally {
      this.logging = false
    }
  }

  useCode() {
    void this.ctx.nav.replace('/pages/code-login/code-login')
  }
  openRegister() {
    void this.ctx.nav.replace('/pages/register/code-register')
  }
}
