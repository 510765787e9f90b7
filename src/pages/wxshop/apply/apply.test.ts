/*
 * Covers the micro-shop certification form and the confirmation page behind it. The form cases
 * fill `dataFrom` directly or through a scripted photo upload, then check toasts, sent requests
 * and the page reached. Together they fix the order of a submission: required fields are checked
 * first, the request follows, and the confirmation opens only on code 0.
 */
import { describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '../../../platform/memory'
import { openScreen } from '../../../testing/screen-harness'
import type WxshopApplyScreen from './apply'
import type WxshopApplyMsgScreen from './msg'

const photo = { path: 'blob:id', name: 'id.jpg', type: 'image/jpeg', size: 5 }
/**
 * With `ok` false the token is still granted and the object store answers with status 500, so the
 * failure happens in the upload step itself.
 */
const uploads = (p: MemoryPlatform, ok = true) => {
  p.http.on('GET', '/index/qiniuToken', { uptoken: 'up' })
  p.http.on('POST', 'https://vantoro.test/object-store/upload', ok
    ? (req: { params: Record<string, unknown> }) => ({ key: req.params.key })
    : { status: 500, body: { error: '上传失败' } })
}
const open = (before?: (p: MemoryPlatform) => void) => openScreen<WxshopApplyScreen>('/pages/wxshop/apply/apply', { before })

describe('certification form', () => {
  // The identity number is checked before the picture: an empty form reports the number, and only
  // a form with a number gets as far as the missing picture.
  it.each([
    [{}, '身份证号码不能空'],
    [{ ID_number: '11010519491231002X' }, '请上传身份证正面图片'],
  ])('with %o says "%s" and sends nothing', async (fields, toast) => {
    const h = await open()
    Object.assign(h.model.dataFrom, fields)
    await h.model.submit()
    expect(h.platform.feedback.lastToast).toBe(toast)
    expect(h.platform.http.sent('/ShopStore/applySubmit')).toHaveLength(0)
  })

  it('uploads the identity card picture into its slot, then leaves the filled slot alone', async () => {
    const h = await open((p) => { p.media.willPick(photo); uploads(p) })
    await h.model.chooseImage(1)
    const key = h.model.dataFrom.ID_card_img
    expect(key).toMatch(/^upload\/\d{4}\/\d{4}\/.{16}\.png$/)
    expect(h.model.pictureOf(1)).toBe(`https://vantoro.test/images/${key}`)
    // Kind 1 must fill only the identity card slot and leave the shop sign's slot empty.
    expect(h.model.dataFrom.face_img).toBe('')
    expect(h.platform.feedback.loading).toBeNull()
    // A second photo is ready to be picked, so the single token request below shows that the
    // filled slot ended the call before any upload began.
    h.platform.media.willPick(photo)
    await h.model.chooseImage(1)
    expect(h.platform.http.sent('/index/qiniuToken')).toHaveLength(1)
  })

  it('leaves the slot empty and hides the loading text when the upload fails', async () => {
    const h = await open((p) => { p.media.willPick(photo); uploads(p, false) })
    // Kind 3 goes to `face_img`. With no key returned, the slot keeps its empty string and can be
    // tried again.
    await h.model.chooseImage(3)
    expect(h.model.dataFrom.face_img).toBe('')
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('sends the five fields with an empty qr_code_img and opens the confirmation', async () => {
    const h = await open((p) => p.http.on('POST', '/ShopStore/applySubmit', { err_code: 0, msg: '', data: null }))
    Object.assign(h.model.dataFrom, { ID_number: '11010519491231002X', ID_card_img: 'upload/id.png' })
    await h.model.submit()
    // The shop sign and the description are optional and go out as empty strings, so all five
    // fields are present in the request.
    expect(h.platform.http.last('/ShopStore/applySubmit')?.params).toMatchObject({
      ID_number: '11010519491231002X', ID_card_img: 'upload/id.png', qr_code_img: '', face_img: '', desction: '',
    })
    expect(h.platform.feedback.lastToast).toBe('提交成功')
    expect(h.urls().at(-1)).toBe('/pages/wxshop/apply/msg')
  })

  it('shows a refusal and keeps what was entered', async () => {
    // The number '123' passes the local check, which only looks for emptiness; judging the format
    // is left to the server.
    const h = await open((p) => p.http.on('POST', '/ShopStore/applySubmit', { err_code: 300, msg: '身份证号码格式不正确', data: null }))
    Object.assign(h.model.dataFrom, { ID_number: '123', ID_card_img: 'upload/id.png', desction: '文三路1号' })
    await h.model.submit()
    expect(h.platform.feedback.lastToast).toBe('身份证号码格式不正确')
    expect(h.model.dataFrom).toMatchObject({ ID_number: '123', desction: '文三路1号' })
    expect(h.urls().at(-1)).toBe('/pages/wxshop/apply/apply')
  })
})

describe('confirmation', () => {
  it('restarts at the home screen', async () => {
    // Starts with the micro-shop page underneath, so the single address left at the end shows that
    // the whole stack was replaced and not just the top page.
    const h = await openScreen<WxshopApplyMsgScreen>('/pages/wxshop/apply/msg', { below: ['/pages/wxshop/index/index'] })
    await h.model.goHome()
    await h.settle()
    expect(h.urls()).toEqual(['/pages/index/index'])
  })
})
