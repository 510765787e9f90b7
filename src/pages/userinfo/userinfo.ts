/*
 * Shows the shop's registered data as text rows together with its avatar. Each showing requests
 * the record again and replaces only the sub-records that arrive, so the previous rows stay
 * visible while waiting and after a refusal. A new avatar goes through the helper shared with the
 * user tab, which works on `local_img_face` of this object.
 */
import type { PageContext } from '../../app/page-context'
import { changeHeadImage } from '../user/parts/head-image'
import { subRecords, type ShopInfo, type UserInfoRecord } from '../user/parts/shop-record'

/** The shop's registered data, read-only, and the shop avatar. */
export default class UserInfoScreen {
  shop_info: ShopInfo = {}
  user_info: UserInfoRecord = {}
  local_img_face = ''
  private detailRound = 0

  constructor(private readonly ctx: PageContext) {}

  get faceSrc(): string {
    // The local key comes first, so it also hides an address delivered by a later showing for as
    // long as it is set.
    if (this.local_img_face) return this.ctx.app.$imgUri + this.local_img_face
    return typeof this.user_info.face_img === 'string' ? this.user_info.face_img : ''
  }

  /** Label and value of each row, top to bottom. */
  get rows(): { label: string; value: string }[] {
    const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
    return [
      { label: '店铺名称', value: text(this.shop_info.cname) },
      { label: '联系人', value: text(this.shop_info.link_man) },
      { label: '电话', value: text(this.shop_info.link_mobile) },
      { label: '地址', value: text(this.shop_info.addr) },
    ]
  }

  onShow() {
    return this.getDetail()
  }

  async getDetail() {
    const round = ++this.detailRound
    const res = await this.ctx.app.api.userApi.detail()
    // The fields stay as they were in three cases: a newer call has started, the code is 300, or
    // there is no data.
    if (round !== this.detailRound || Number(res.err_code) === 300 || !res.data) return
    const { shop_info, user_info } = subRecords(res.data)
    if (shop_info) this.shop_info = shop_info
    if (user_info) this.user_info = user_info
  }

  chooseImage() {
    return changeHeadImage(this.ctx, this)
  }
}
