/*
 * Exercises the shop form of registration from its route to the success screen, with the prefill,
 * submit and upload answers scripted per test. Loading is checked for a new shop and for a stored
 * record, since the prefill answer decides which form appears. The later groups cover the
 * required-field checks, sending and refusal, then the region picker and the licence upload, which
 * both write into the same dataForm that is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import { openScreen } from '../../testing/screen-harness'
import type RegisterScreen from './register'

/**
 * The same path and query that the code step builds when the SMS code is accepted.
 */
const URL = '/pages/register/register?mobile=13912345678&code=1234'
/**
 * As a prefill answer this means a new shop: onLoad returns early and keeps just the number and
 * code from the route.
 */
const refused = { err_code: 300, msg: '没有待审核的注册资料', data: null }
const prefill = {
  err_code: 0,
  msg: '',
  data: {
    shop_info: { shop_name: '青青文具', business_license_url: 'upload/2025/0501/licence.png' },
    address_info: { area_name: '浙江省 杭州市 西湖区', area_code: '330106', link_mobile: '13700000000', link_name: '李青', addr_detail: '文三路1号' },
  },
}

/**
 * The prefill answer has to be in place before the screen opens, because onLoad requests it
 * straight away.
 */
const open = (reg: unknown, before?: (p: MemoryPlatform) => void) =>
  openScreen<RegisterScreen>(URL, { before: (p) => { p.http.on('GET', '/user/getRegInfo', reg); before?.(p) } })

/**
 * Assigns into the existing dataForm, so the number and code set by onLoad survive. The contact
 * name is empty and the contact mobile is not a mobile number, yet the record passes, because
 * firstMissing checks five fields for emptiness alone and link_name is not among them.
 */
const fill = (m: RegisterScreen, over: Partial<RegisterScreen['dataForm']> = {}) =>
  Object.assign(m.dataForm, {
    shop_name: '新店', link_mobile: '010-1234', link_name: '', area_code: '110101', addr_detail: '长安街1号', business_license_url: 'upload/x.png', ...over,
  })

// The delayed close after a cancelled picker runs on a timer, which the region test advances by
// hand.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('starts empty for a new shop, with number and code from the route', async () => {
    const h = await open(refused)
    expect(h.platform.http.last('/user/getRegInfo')?.params).toMatchObject({ mobile: '13912345678', code: '1234' })
    expect(h.model.mobile).toBe('13912345678')
    expect(h.model.dataForm).toMatchObject({ mobile: '13912345678', code: '1234', shop_name: '', business_license_url: '' })
    expect(h.model.pickerText).toBe('请选择地区')
    // Without a stored key the getter gives an empty text instead of the bare image base address.
    expect(h.model.licenceSrc).toBe('')
  })

  it('shows the server values, the region text and the stored licence when reopened for a correction', async () => {
    const h = await open(prefill)
    expect(h.model.pickerText).toBe('浙江省 杭州市 西湖区')
    // The prefill answer holds neither number nor code; fromPrefill adds both from the route.
    expect(h.model.dataForm).toEqual({
      mobile: '13912345678', code: '1234', shop_name: '青青文具', business_license_url: 'upload/2025/0501/licence.png',
      link_mobile: '13700000000', link_name: '李青', addr_detail: '文三路1号', area_code: '330106',
    })
    // The form keeps the relative key, and licenceSrc puts the image base in front of it for
    // display.
    expect(h.model.licenceSrc).toBe('https://vantoro.test/images/upload/2025/0501/licence.png')
  })

  it('marks a licence the server holds as null', async () => {
    // licenceNull tests strictly for null, so an empty or absent licence would leave it false. In
    // the form itself null becomes an empty text.
    const h = await open({ ...prefill, data: { ...prefill.data, shop_info: { shop_name: 'a', business_license_url: null } } })
    expect(h.model.licenceNull).toBe(true)
    expect(h.model.dataForm.business_license_url).toBe('')
  })
})

describe('completing', () => {
  // The last column marks the row that skips fill. With five fields empty, the shop name is
  // reported because firstMissing stops at the first gap in its list; the other rows empty one
  // field each.
  it.each([
    ['every field empty', {}, '店铺名称不能空', true],
    ['no contact mobile', { link_mobile: '' }, '联系人手机不能空', false],
    ['no region', { area_code: '' }, '所在区不能空', false],
    ['no street', { addr_detail: '' }, '详细地址不能空', false],
    ['only the licence missing', { business_license_url: '' }, '营业执照不能空', false],
  ])('with %s reports %s and sends nothing', async (_name, over, message, blank) => {
    const h = await open(refused)
    if (!blank) fill(h.model, over)
    await h.model.handlerRegister()
    expect(h.platform.feedback.lastToast).toBe(message)
    expect(h.platform.http.sent('/user/reg')).toHaveLength(0)
  })

  it('sends the record without a contact name and opens the success screen', async () => {
    const h = await open(refused, (p) => p.http.on('POST', '/user/reg', { err_code: 0, msg: '注册成功，请等待审核', data: null }))
    fill(h.model)
    await h.model.handlerRegister()
    // The empty contact name is sent as an empty text, not left out.
    expect(h.platform.http.last('/user/reg')?.params).toMatchObject({
      mobile: '13912345678', code: '1234', shop_name: '新店', link_mobile: '010-1234', link_name: '', area_code: '110101',
      addr_detail: '长安街1号', business_license_url: 'upload/x.png',
    })
    expect(h.urls().at(-1)).toBe('/pages/register/register-success')
  })

  it('sends a corrected record with the same number and code', async () => {
    const h = await open(prefill, (p) => p.http.on('POST', '/user/reg', { err_code: 0, msg: '', data: null }))
    // Edits the record that the prefill put in place, so the untouched fields go out as the server
    // gave them.
    h.model.dataForm.shop_name = '青青文具店'
    await h.model.handlerRegister()
    expect(h.platform.http.last('/user/reg')?.params).toMatchObject({ mobile: '13912345678', code: '1234', shop_name: '青青文具店' })
  })

  it('keeps the refusal on screen for 3000 ms and the form unchanged', async () => {
    const h = await open(refused, (p) => p.http.on('POST', '/user/reg', { err_code: 300, msg: '所在地区不正确', data: null }))
    fill(h.model)
    // A copy is needed: holding dataForm itself would compare the object with itself and pass
    // whatever changed.
    const before = { ...h.model.dataForm }
    await h.model.handlerRegister()
    expect(h.platform.feedback.toasts.at(-1)).toMatchObject({ title: '所在地区不正确', duration: 3000 })
    expect(h.model.dataForm).toEqual(before)
    expect(h.urls().at(-1)).toBe(URL)
  })
})

describe('region and licence', () => {
  it('takes the chosen region as text and code; a cancel closes the picker 200 ms later', async () => {
    const h = await open(refused)
    h.model.openPicker()
    h.model.onPickerConfirm({ province: '北京市', city: '北京市', district: '东城区', code: '110101' })
    // Confirming closes the picker at once, with no timer to advance, while the cancel below
    // leaves it open until its 200 ms have passed.
    expect(h.model).toMatchObject({ pickerText: '北京市 北京市 东城区', pickerVisible: false })
    expect(h.model.dataForm.area_code).toBe('110101')
    h.model.openPicker()
    h.model.onPickerCancel()
    expect(h.model.pickerVisible).toBe(true)
    vi.advanceTimersByTime(200)
    expect(h.model.pickerVisible).toBe(false)
  })

  const photo = { path: 'blob:l', name: 'l.jpg', type: 'image/jpeg', size: 5 }

  it('uploads one compressed photo and keeps its object key, not a full address', async () => {
    const h = await open(refused, (p) => {
      p.media.willPick(photo)
      p.http.on('GET', '/index/qiniuToken', { uptoken: 'up' })
      // The fake store echoes the key it was sent, so the upload succeeds with the key made on the
      // client.
      p.http.on('POST', 'https://vantoro.test/object-store/upload', (req: { params: Record<string, unknown> }) => ({ key: req.params.key }))
    })
    await h.model.chooseImage()
    // The key ends in .png although the picked file is l.jpg.
    expect(h.model.dataForm.business_license_url).toMatch(/^upload\/\d{4}\/\d{4}\/.{16}\.png$/)
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('keeps the previous licence when the upload fails', async () => {
    const h = await open(prefill, (p) => {
      p.media.willPick(photo)
      p.http.on('GET', '/index/qiniuToken', { uptoken: 'up' })
      p.http.on('POST', 'https://vantoro.test/object-store/upload', { status: 400, body: { error: 'only pictures are stored' } })
    })
    await h.model.chooseImage()
    // chooseImage returns before touching the form when it gets no key, so the prefilled licence
    // stays.
    expect(h.model.dataForm.business_license_url).toBe('upload/2025/0501/licence.png')
    expect(h.platform.feedback.loading).toBeNull()
    expect(h.platform.feedback.lastToast).toBe('图片上传失败')
  })
})
