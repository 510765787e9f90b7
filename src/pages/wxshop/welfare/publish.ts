import type { PageContext } from '../../../app/page-context'
import { createObjectKey } from '../../../common/object-key'
import type { PlatformFile } from '../../../platform/types'
import { uploadPicture } from './parts/picture-upload'

export const MAX_PICTURES = 9
const SWIPE_BACK_PX = 200
const LIST_DELAY_MS = 500

/** A post for the members: a text and up to nine pictures. */
export default class PublishScreen {
  input_content = ''
  imageList: PlatformFile[] = []
  images: string[] = []
  isImgUpload = false
  /** Uploading or submitting: a second tap on "提交" waits for it. */
  publishing = false

  constructor(private readonly ctx: PageContext) {}

  get canAdd() {
    return this.imageList.length < MAX_PICTURES
  }

  async chooseImage() {
    const count = MAX_PICTURES - this.imageList.length
    if (count <= 0) return
    const picked = await this.ctx.platform.media.pickPictures({ source: 'album', sizes: ['original', 'compressed'], count })
    this.imageList.push(...picked.slice(0, MAX_PICTURES - this.imageList.length))
  }

  close(index: number) {
    this.imageList.splice(index, 1)
  }

  previewImage(index: number) {
    this.ctx.platform.media.previewImage({ urls: this.imageList.map((file) => file.path), current: index })
  }

  /** A horizontal swipe over the form, in px; rightwards beyond 200 goes back. */
  swiped(distanceX: number) {
    if (distanceX > SWIPE_BACK_PX) return this.ctx.nav.goBack()
  }

  async publish() {
    if (this.publishing) return
    if (this.input_content === '' && this.imageList.length === 0) return this.ctx.app.$msg('请选择图片或内容发布')
    this.publishing = true
    try {
      if (this.imageList.length > 0 && !this.isImgUpload) await this.uploadAll()
      await this.submit()
    } finally {
      this.publishing = false
    }
  }

  /** Every picture goes up at once; a failed one leaves the others, and keys arrive in finishing order. */
  private async uploadAll() {
    const { feedback } = this.ctx.platform
    feedback.showLoading('发布中', true)
    const now = new Date()
    try {
      await Promise.all(
        this.imageList.map((file, n) =>
          uploadPicture(this.ctx, file, createObjectKey(now, Math.random, n)).then(
            (key) => void this.images.push(key),
            () => undefined,
          ),
        ),
      )
    } finally {
      feedback.hideLoading()
    }
    this.isImgUpload = true
  }

  async submit() {
    const res = await this.ctx.app.api.shopStoreApi.userNewsAdd({ content: this.input_content, imgs: this.images.join(',') })
    if (Number(res.err_code) === 300) return this.ctx.app.$msg(res.msg)
    this.ctx.app.$msg('发布成功')
    this.input_content = ''
    this.images = []
    this.imageList = []
    this.ctx.timers.setTimeout(() => void this.ctx.nav.replace('/pages/wxshop/welfare/list'), LIST_DELAY_MS)
  }
}
