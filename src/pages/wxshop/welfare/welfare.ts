/*
 * Collects a text and pictures and posts them together. Pictures go up as soon as they are picked
 * and leave their keys in imgs, so submit sends only the text and keys already held.
 */
import type { PageContext } from '../../../app/page-context'
import { createObjectKey } from '../../../common/object-key'
import { uploadPicture } from './parts/picture-upload'

const PICK_COUNT = 5

/** The offer push: a text with pictures for the members. */
export default class WelfareScreen {
  content = ''
  imgs: string[] = []
  imgUri: string
  submitting = false

  constructor(private readonly ctx: PageContext) {
    this.imgUri = ctx.app.$imgUri
  }

  /** Every picked picture goes up under its own key; one that fails adds nothing. */
  async uploadImage() {
    const { media, feedback } = this.ctx.platform
    const picked = await media.pickPictures({ source: 'album', sizes: ['compressed'], count: PICK_COUNT })
    if (!picked.length) return
    feedback.showLoading('图片上传中...', true)
    try {
      // allSettled waits for every upload and keeps the picking order, so one failure neither
      // drops the others nor reorders the keys.
      const uploads = await Promise.allSettled(picked.map((file) => uploadPicture(this.ctx, file, createObjectKey())))
      for (const upload of uploads) if (upload.status === 'fulfilled') this.imgs.push(upload.value)
    } finally {
      feedback.hideLoading()
    }
  }

  async submit() {
    if (this.submitting) return
    if (this.content === '') return this.ctx.app.$msg('内容不能空')
    this.submitting = true
    try {
      const res = await this.ctx.app.api.shopStoreApi.userNewsAdd({ content: this.content, imgs: this.imgs.join(',') })
      // Returning here keeps the text and keys for another try, while finally still frees
      // submitting.
      if (Number(res.err_code) === 300) return this.ctx.app.$msg(res.msg)
      this.ctx.app.$msg('提交成功')
      this.content = ''
      this.imgs = []
    } finally {
      this.submitting = false
    }
  }

  go() {
    return this.ctx.nav.open('/pages/wxshop/welfare/list')
  }
}
