/*
 * Opens the address list on a memory platform and checks what it loads and where its taps lead.
 * The helper prepares the stored "source" and the server's answer before the screen loads, then
 * puts a spy in place of navigation, so each case reads the requested URL while the list stays
 * open. The number 1 under "source" is what separates choosing an address for an order from merely
 * managing the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseUrl } from '../../shell/url'
import { openScreen } from '../../testing/screen-harness'
import type AddressScreen from './address'

const home = { address_id: 3, link_name: '王老板', link_mobile: '13800138000', addr_detail_str: '浙江省 金华市 义乌市 稠州北路1号', area_code: '330782', area_name: '浙江省 金华市 义乌市', addr_detail: '稠州北路1号', is_default: 1 }
const shop = { ...home, address_id: 4, link_name: '李店长', addr_detail_str: '北京市 北京市 东城区 王府井大街1号', is_default: 0 }

async function open(source?: unknown, answer: unknown = { err_code: 0, msg: '', data: [home, shop] }) {
  const h = await openScreen<AddressScreen>('/pages/address/address', {
    before: (p) => {
      // With undefined nothing is written, which gives the last "ignores a tap" case a key this
      // helper never set.
      if (source !== undefined) p.storage.set('source', source)
      p.http.on('GET', '/address', answer)
    },
  })
  const replace = vi.spyOn(h.shell.nav, 'replace').mockResolvedValue()
  return { ...h, replace }
}

describe('address list', () => {
  it('shows the addresses with the default one marked', async () => {
    const h = await open(0)
    expect(h.model.addressList).toEqual([home, shop])
    expect(h.model.addressList.map((a) => h.model.isDefault(a))).toEqual([true, false])
  })

  // The screen does not look at err_code: null and an object around the list both fail the array
  // check in addressRows, which then gives [].
  it.each([
    ['a refusal', { err_code: 302, msg: '请先登录', data: null }],
    ['a malformed answer', { err_code: 0, msg: '', data: { list: [home] } }],
  ])('stays empty on %s', async (_, answer) => {
    const h = await open(0, answer)
    expect(h.model.addressList).toEqual([])
  })

  it('hands the chosen address to a new order confirmation when choosing for an order', async () => {
    const h = await open(1)
    await h.model.checkAddress(shop)
    expect(h.platform.storage.get('addressData')).toEqual(shop)
    expect(h.replace).toHaveBeenCalledWith('/pages/order/createOrder')
  })

  // The string '1' is refused as well, because the screen compares with === against the number 1.
  it.each([[0], ['1'], [undefined]])('ignores a tap on a row when "source" is %j', async (source) => {
    const h = await open(source)
    await h.model.checkAddress(shop)
    expect(h.platform.storage.get('addressData')).toBeUndefined()
    expect(h.replace).not.toHaveBeenCalled()
  })

  it('replaces itself with the editor, the address as JSON for an edit', async () => {
    const h = await open(1)
    await h.model.editAddress(shop)
    // parseUrl drops the leading slash and undoes the percent-encoding, so the data can go
    // straight into JSON.parse.
    const edit = parseUrl(h.replace.mock.calls[0][0])
    expect(edit.path).toBe('pages/address/addressManage')
    expect(edit.query.type).toBe('edit')
    expect(JSON.parse(edit.query.data)).toEqual(shop)
    await h.model.addAddress()
    expect(h.replace).toHaveBeenLastCalledWith('/pages/address/addressManage?type=add')
  })
})
