/*
 * Drives the address editor from its opening query to the save request and the return to the list.
 * The query alone decides between a new and an edited address; the cases then change the form or
 * the picker on the model and call confirm. Navigation is a spy, so the model can still be
 * inspected after a successful save, and fake timers let the delayed closing of the picker be
 * stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../testing/screen-harness'
import type AddressManageScreen from './addressManage'

const saved = { address_id: 4, link_name: '李店长', link_mobile: '13512345678', addr_detail_str: '北京市 北京市 东城区 王府井大街1号', area_code: '110101', area_name: '北京市 北京市 东城区', addr_detail: '王府井大街1号', is_default: 0 }
const region = { province: '广东省', city: '深圳市', district: '南山区', code: '440305' }

async function open(query: string, save: unknown = { err_code: 0, msg: '保存成功', data: { address_id: 9 } }) {
  const h = await openScreen<AddressManageScreen>(`/pages/address/addressManage?${query}`, {
    before: (p) => p.http.on('GET', '/address/save', save),
  })
  const replace = vi.spyOn(h.shell.nav, 'replace').mockResolvedValue()
  return { ...h, replace }
}
/**
 * Encodes the address just as the list does when it opens the editor, so an edit starts from the
 * same kind of URL.
 */
const editing = (address: object) => open(`type=edit&data=${encodeURIComponent(JSON.stringify(address))}`)

function fill(m: AddressManageScreen, form: Partial<Record<'link_name' | 'link_mobile' | 'addr_detail' | 'area_code', string>>) {
  // The defaults pass every check of the form, and the overrides are spread last, so a case fails
  // only through the fields it names.
  Object.assign(m.addressData, { link_name: '张三', link_mobile: '13812345678', addr_detail: '文三路90号', area_code: '330106', ...form })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('address editor', () => {
  it('starts a new address with the empty form and the picker at positions 11, 0, 0', async () => {
    const h = await open('type=add')
    expect(h.shell.top()!.title).toBe('新增收货地址')
    expect(h.model).toMatchObject({ isDefault: false, pickerText: '请选择地区', regionChosen: false, cityPickerValueDefault: [11, 0, 0] })
    expect(h.model.addressData).toEqual({ link_name: '', link_mobile: '', area_code: '', addr_detail: '', addressName: '', address: '', area: '', is_default: 0 })
    // Position 11 is the twelfth province, whose codes begin with 34; its first city begins with
    // 3401, and that city's first district is 340102.
    expect(h.model.pickerStartCode).toBe('340102')
  })

  it('opens an edit with the address received, its region and its default flag', async () => {
    const h = await editing({ ...saved, is_default: 1 })
    expect(h.shell.top()!.title).toBe('编辑收货地址')
    expect(h.model.addressData).toMatchObject({ ...saved, is_default: 1 })
    expect(h.model).toMatchObject({ pickerText: '北京市 北京市 东城区', regionChosen: true, isDefault: true })
  })

  it('treats an edit whose data is not an address as a new one', async () => {
    // Decodes to {broken, which JSON.parse rejects; addressFromJson then gives null and the editor
    // takes the path of a new address despite type=edit.
    const h = await open('type=edit&data=%7Bbroken')
    expect(h.shell.top()!.title).toBe('新增收货地址')
    expect(h.model.addressData.link_name).toBe('')
  })

  // Rows with two faults pin the order of the checks: the name is reported before the mobile
  // number, the detail before the region. A name of spaces counts as empty, and a number may fail
  // by length (ten digits) or by prefix (128, 168).
  it.each([
    [{ link_name: '' }, '请填写收货人姓名'],
    [{ link_name: '  ' }, '请填写收货人姓名'],
    [{ link_mobile: '1381234567' }, '请输入正确的手机号码'],
    [{ link_mobile: '12812345678' }, '请输入正确的手机号码'],
    [{ link_mobile: '16812345678' }, '请输入正确的手机号码'],
    [{ link_name: '', link_mobile: '' }, '请填写收货人姓名'],
    [{ addr_detail: '' }, '请在地图选择所在位置'],
    [{ addr_detail: '', area_code: '' }, '请在地图选择所在位置'],
    [{ area_code: '' }, '请填写门牌号信息'],
  ])('refuses %o with "%s" before asking the server', async (form, text) => {
    const h = await open('type=add')
    fill(h.model, form)
    await h.model.confirm()
    expect(h.platform.feedback.lastToast).toBe(text)
    expect(h.platform.http.sent('/address/save')).toHaveLength(0)
  })

  it('saves an edit with every field received and the switch as is_default, then shows the list', async () => {
    // Without area_name the picker text stays at the placeholder, yet area_code is still 110101,
    // so the form passes its checks and can be saved.
    const h = await editing({ ...saved, area_name: '' })
    expect(h.model).toMatchObject({ pickerText: '请选择地区', regionChosen: false, isDefault: false })
    h.model.isDefault = true
    await h.model.confirm()
    expect(h.platform.http.last('/address/save')!.params).toMatchObject({ ...saved, area_name: '', is_default: 1 })
    expect(h.replace).toHaveBeenCalledWith('/pages/address/address')
  })

  it('keeps what was typed when the server refuses, and lets the user try again', async () => {
    const h = await open('type=add', { err_code: 300, msg: '所在地区不正确', data: null })
    fill(h.model, {})
    await h.model.confirm()
    expect(h.platform.feedback.lastToast).toBe('所在地区不正确')
    expect(h.model.addressData).toMatchObject({ link_name: '张三', addr_detail: '文三路90号', is_default: 0 })
    expect(h.replace).not.toHaveBeenCalled()
    // The refusal has to release the saving flag; if it stayed set, this second confirm would
    // return early and only one request would be counted.
    await h.model.confirm()
    expect(h.platform.http.sent('/address/save')).toHaveLength(2)
  })

  it('saves once on a double tap', async () => {
    const h = await open('type=add')
    fill(h.model, {})
    // Both calls start before any answer arrives. The first sets the saving flag before it waits,
    // so the second finds it set and returns without a request.
    await Promise.all([h.model.confirm(), h.model.confirm()])
    expect(h.platform.http.sent('/address/save')).toHaveLength(1)
    expect(h.replace).toHaveBeenCalledTimes(1)
  })

  it('takes the chosen region, and a cancel changes nothing; the picker is closed 200 ms later if still open', async () => {
    const h = await editing(saved)
    h.model.openPicker()
    // A cancel only schedules the closing, so the picker is still visible right after it and gone
    // once 200 ms have passed.
    h.model.onPickerCancel()
    expect(h.model).toMatchObject({ pickerText: '北京市 北京市 东城区', pickerVisible: true })
    vi.advanceTimersByTime(200)
    expect(h.model.pickerVisible).toBe(false)
    h.model.openPicker()
    h.model.onPickerConfirm(region)
    expect(h.model.pickerText).toBe('广东省 深圳市 南山区')
    expect(h.model.addressData.area_code).toBe('440305')
    // 199 ms is the last moment the picker is still open; one more millisecond reaches the delay
    // of 200.
    vi.advanceTimersByTime(199)
    expect(h.model.pickerVisible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(h.model.pickerVisible).toBe(false)
  })
})
