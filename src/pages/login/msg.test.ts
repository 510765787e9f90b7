/*
 * Follows the audit notice from its encoded route to the registration form and then home.
 */
import { describe, expect, it } from 'vitest'
import { formatUrl } from '../../shell/url'
import { openScreen } from '../../testing/screen-harness'
import type AuditNoticeScreen from './msg'

describe('audit notice', () => {
  it('shows the text from the route and hands number and code to the registration form', async () => {
    // The ampersand is deliberate: left unencoded, it would end the msg parameter early and the
    // text would arrive cut.
    const msg = '资料审核未通过：营业执照不清晰 & 请重新上传'
    const url = formatUrl({ path: 'pages/login/msg', query: { mobile: '13812345678', code: '4321', msg } })
    const h = await openScreen<AuditNoticeScreen>(url)
    expect(h.model.msg).toBe(msg)
    h.model.openRegister()
    await h.settle()
    expect(h.urls().at(-1)).toBe('/pages/register/register?mobile=13812345678&code=4321')
    h.model.goHome()
    await h.settle()
    expect(h.urls()).toEqual(['/pages/index/index'])
  })
})
