/*
 * Holds the shop form of a registration and sends it. onLoad takes the number and code from the
 * route and asks for a stored record, which replaces the empty form if there is one. The picker
 * and the photo upload then fill in the region code and licence key, and handlerRegister checks
 * the required fields before sending the whole record.
 */
import type { PageContext } from '../../app/page-context'
import type { Region } from '../../components/region-picker/region'
import type { Query } from '../../shell/url'
import { pickAndUploadPhoto } from '../../common/photo-upload'
import { emptyRegistration, firstMissing, fromPrefill, type RegistrationRecord } from './parts/registration'

export const NO_REGION = '请选择地区'
const PICKER_CANCEL_DELAY_MS = 200
const REFUSAL_TOAST_MS = 3000

/** Registration, step 2: the shop form; also the correction form after a refused audit. */
export default class RegisterScreen {
  mobile = ''
  dataForm: RegistrationRecord = emptyRegistration()
  pickerText = NO_REGION
  /** The region picker is open. */
  pickerVisible = false
  /** The prefill record named no licence at all (null), rather than an empty one. */
  licenceNull = false
  submitting = false

  constructor(private readonly ctx: PageContext) {}

  get licenceSrc() {
    return this.dataForm.business_license_url ? this.ctx.app.$imgUri + this.dataForm.business_license_url : ''
  }

  async onLoad(query: Query) {
    const mobile = query.mobile ?? ''
    const code = query.code ?? ''
    this.mobile = mobile
    // Set before the request, so the form has both even when no stored record comes back.
    this.dataForm.mobile = mobile
    this.dataForm.code = code
    const res = await this.ctx.app.api.userApi.getReg({ mobile, code })
    if (Number(res.err_code) !== 0) return
    const prefill = fromPrefill(res.data, mobile, code)
    this.pickerText = prefill.areaName || NO_REGION
    this.dataForm = prefill.record
    this.licenceNull = prefill.licenceNull
  }

  openPicker() {
    this.pickerVisible = true
  }

  onPickerConfirm(region: Region) {
    // Empty parts are dropped, so a region without a district shows no trailing space.
    this.pickerText = [region.province, region.city, region.district].filter(Boolean).join(' ')
    this.dataForm.area_code = region.code
    this.pickerVisible = false
  }

  onPickerCancel() {
    this.ctx.timers.setTimeout(() => {
      if (this.pickerVisible) this.pickerVisible = false
    }, PICKER_CANCEL_DELAY_MS)
  }

  clearField(field: 'shop_name' | 'link_mobile' | 'link_name') {
    this.dataForm[field] = ''
  }

  async chooseImage() {
    const key = await pickAndUploadPhoto(this.ctx)
    // Without a key the previous licence and its null mark stay as they were.
    if (!key) return
    this.dataForm.business_license_url = key
    this.licenceNull = false
  }

  async handlerRegister() {
    if (this.submitting) return
    const missing = firstMissing(this.dataForm)
    if (missing) return this.ctx.app.$msg(missing)
    // The number from the route is written back just before sending, whatever dataForm holds by
    // then.
    this.dataForm.mobile = this.mobile
    this.submitting = true
    try {
      const res = await this.ctx.app.api.userApi.register({ ...this.dataForm })
      if (Number(res.err_code) !== 0) return this.ctx.app.$msg(res.msg, REFUSAL_TOAST_MS)
      await this.ctx.nav.open('/pages/register/register-success')
    } finally {
      // Runs after success, refusal and a thrown error alike, so the form can be sent again.
      this.submitting = false
    }
  }
}
