/*
 * Opens the new-card form by its route on an in-memory platform, writes the fields straight into
 * dataFrom and calls submit(). What happened is read back from the recorded requests, the toasts
 * and the page stack. The cases follow the order inside submit(): local checks, the refusal by the
 * server, then success with its reset and navigation.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../testing/screen-harness'
import type AddMemberScreen from './add'

const open = () =>
  openScreen<AddMemberScreen>('/pages/wxshop/user/add', {
    // A successful submit opens the member list, which asks for its first page on load, so that
    // answer has to be in place beforehand.
    before: (p) => p.http.on('POST', '/UserCard/index', { err_code: 0, msg: '', data: [] }),
  })

describe('new member card', () => {
  // Each row fills one more field, so the toast moves on to the next empty one: with only a name
  // set, the mobile is reported.
  it.each([
    [{}, '姓名不能空'],
    [{ name: '张三' }, '手机号不能空'],
    [{ name: '张三', mobile: '13800000000' }, '会员卡号不能空'],
  ])('with %j shows %s and sends nothing', async (fields, text) => {
    const h = await open()
    Object.assign(h.model.dataFrom, fields)
    await h.model.submit()
    expect(h.platform.feedback.lastToast).toBe(text)
    expect(h.platform.http.sent('/UserCard/add')).toHaveLength(0)
  })

  const fill = (h: { model: AddMemberScreen }) => Object.assign(h.model.dataFrom, { name: '张三', mobile: '13800000000', card_number: '66' })

  it('keeps the fields on a 300 refusal', async () => {
    const h = await open()
    h.platform.http.on('POST', '/UserCard/add', { err_code: 300, msg: '会员卡号已存在', data: null })
    fill(h)
    await h.model.submit()
    expect(h.platform.feedback.lastToast).toBe('会员卡号已存在')
    expect(h.model.dataFrom.card_number).toBe('66')
  })

  it('sends once on a double tap, empties the form and opens a new member list on top', async () => {
    const h = await open()
    h.platform.http.on('POST', '/UserCard/add', { err_code: 0, msg: '', data: null })
    fill(h)
    // Both calls start before an answer can arrive; the second finds submitting already true and
    // returns.
    await Promise.all([h.model.submit(), h.model.submit()])
    expect(h.platform.http.sent('/UserCard/add').map((r) => r.params)).toMatchObject([{ name: '张三', mobile: '13800000000', card_number: '66' }])
    expect(h.model.dataFrom).toEqual({ name: '', mobile: '', card_number: '' })
    expect(h.platform.feedback.toasts.map((t) => t.title)).toContain('提交成功')
    expect(h.urls().slice(-2)).toEqual(['/pages/wxshop/user/add', '/pages/wxshop/user/user'])
  })
})
