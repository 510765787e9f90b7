import type { PageContext } from '../../../app/page-context'
import { pickAndUploadPhoto } from '../../../common/photo-upload'
import { emptyApplication, firstMissing, type Application } from './parts/application'

/** 1 the identity card's front, 3 the shop sign: the slot a picked picture goes into. */
export type PictureKind = 1 | 3

/** The micro-shop certification form: identity number and pictures, sent for review. */
export default class WxshopApplyScreen {
  dataFrom: Application = emptyApplication()
  submitting = false

  constructor(private readonly ctx: PageContext) {}

  get imgUri() {
    return this.ctx.app.$imgUri
  }

  pictureOf(kind: PictureKind) {
    const key = kind === 1 ? this.dataFrom.ID_card_img : this.dataFrom.face_img
    return key ? this.imgUri + key : ''
  }

  async chooseImage(kind: PictureKind) {
    // A filled slot keeps its picture.
    if (this.pictureOf(kind)) return
    const key = await pickAndUploadPhoto(this.ctx)
    if (!key) return
    if (kind === 1) this.dataFrom.ID_card_img = key
    else this.dataFrom.face_img = key
  }

  async submit() {
    if (this.submitting) return
    const missing = firstMissing(this.dataFrom)
    if (missing) return this.ctx.app.$msg(missing)
    this.submitting = true
    try {
      const res = await this.ctx.app.api.shopStoreApi.apply({ ...this.dataFrom, qr_code_img: '' })
      if (Number(res.err_code) !== 0) return this.ctx.app.$msg(res.msg)
      this.ctx.app.$msg('提交成功')
      await this.ctx.nav.open('/pages/wxshop/apply/msg')
    } finally {
      this.submitting = false
    }
  }
}
