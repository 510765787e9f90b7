import type { PageContext } from '../../app/page-context'
import { addressRows, type Address } from './parts/address'

export const EDITOR_URL = '/pages/address/addressManage'
const ORDER_URL = '/pages/order/createOrder'
/** The value of the storage key "source" that order confirmation writes before it opens the list. */
const CHOOSING = 1

/** The shop's delivery addresses: managed from the user centre, chosen from order confirmation. */
export default class AddressScreen {
  addressList: Address[] = []

  constructor(private readonly ctx: PageContext) {}

  async onLoad() {
    const res = await this.ctx.app.api.addressApi.addresss()
    this.addressList = addressRows(res.data)
  }

  get choosing() {
    return this.ctx.platform.storage.get('source') === CHOOSING
  }

  checkAddress(address: Address) {
    if (!this.choosing) return
    // Written before the new order confirmation is shown, which reads it once it is on screen.
    this.ctx.platform.storage.set('addressData', address)
    return this.ctx.nav.replace(ORDER_URL)
  }

  editAddress(address: Address) {
    return this.ctx.nav.replace(`${EDITOR_URL}?type=edit&data=${encodeURIComponent(JSON.stringify(address))}`)
  }

  addAddress() {
    return this.ctx.nav.replace(`${EDITOR_URL}?type=add`)
  }

  isDefault(address: Address) {
    return Number(address.is_default) === 1
  }
}
