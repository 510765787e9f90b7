/*
 * Holds the form of one delivery address from opening to saving. onLoad fills it from the JSON in
 * the query or leaves it empty, the picker callbacks write the region's text and code, and confirm
 * checks it, sends it and replaces the screen with the list. The default flag lives in its own
 * switch and enters the form only when confirm has passed the checks.
 */
import type { PageContext } from '../../app/page-context'
import type { Region } from '../../components/region-picker/region'
import type { Query } from '../../shell/url'
import { addressFromJson, emptyAddressForm, firstProblem, NO_REGION, PICKER_START, type AddressForm } from './parts/address'
import { codeAtPositions } from './parts/region-start'

const LIST_URL = '/pages/address/address'
const PICKER_CLOSE_MS = 200

/** Adds or changes one delivery address. */
export default class AddressManageScreen {
  addressData: AddressForm = emptyAddressForm()
  isDefault = false
  pickerText = NO_REGION
  /**
   * Copied because PICKER_START is a shared read-only tuple, while this field is a mutable array
   * belonging to one screen.
   */
  cityPickerValueDefault: number[] = [...PICKER_START]
  pickerVisible = false
  /** A save is on its way; a second tap must not store the address twice. */
  saving = false

  constructor(private readonly ctx: PageContext) {}

  /** The district the region picker starts at. */
  get pickerStartCode() {
    return codeAtPositions(this.cityPickerValueDefault)
  }

  get regionChosen() {
    return this.pickerText !== NO_REGION
  }

  onLoad(query: Query) {
    const received = query.type === 'edit' ? addressFromJson(query.data) : null
    if (!received) {
      this.ctx.shell.setTitle('新增收货地址')
      return
    }
    this.ctx.shell.setTitle('编辑收货地址')
    this.addressData = received
    if (received.area_name) this.pickerText = String(received.area_name)
    // Number turns '0', '' and null into 0, so those read as off like 0 itself; 1 and '1' read as
    // on.
    this.isDefault = Number(received.is_default) !== 0
  }

  openPicker() {
    this.pickerVisible = true
  }

  onPickerConfirm(region: Region) {
    // Empty parts are dropped, so a region without a city gives "province district" with a single
    // space.
    this.pickerText = [region.province, region.city, region.district].filter(Boolean).join(' ')
    this.addressData.area_code = region.code
    this.closePickerSoon()
  }

  onPickerCancel() {
    this.closePickerSoon()
  }

  /** The picker closed itself. */
  onPickerClosed() {
    this.pickerVisible = false
  }

  async confirm() {
    if (this.saving) return
    const problem = firstProblem(this.addressData)
    if (problem) return this.ctx.app.$msg(problem)
    this.addressData.is_default = this.isDefault ? 1 : 0
    // Set after the checks, so a refused form can be confirmed again at once, and before the first
    // await, so a second tap already sees it.
    this.saving = true
    try {
      const res = await this.ctx.app.api.addressApi.save({ ...this.addressData })
      if (Number(res.err_code) !== 0) {
        this.saving = false
        return this.ctx.app.$msg(res.msg)
      }
      // Stays guarded: the screen is replaced and the address is stored.
      await this.ctx.nav.replace(LIST_URL)
    } catch (error) {
      this.saving = false
      throw error
    }
  }

  private closePickerSoon() {
    this.ctx.timers.setTimeout(() => {
      if (this.pickerVisible) this.pickerVisible = false
    }, PICKER_CLOSE_MS)
  }
}
