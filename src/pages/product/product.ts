import type { PageContext } from '../../app/page-context'
import { hasPrice, toCount } from '../../components/product-card/price'
import type { Query } from '../../shell/url'
import { rememberViewed } from './parts/cache-list'
import { fullTitle, toProductRecord, type DetailActivity, type ProductRecord, type SimilarProduct, type Variant } from './parts/product-record'
import { LOGIN_PATH } from '../../config/routes'

const STEP_MS = 200
const PANEL_CLOSE_MS = 250
const UNAVAILABLE = '该商品暂时无法查看'

/** One product: pictures, figures, variants, and the panel that sets its count in the cart. */
export default class ProductScreen {
  productId = ''
  /** The grid position the screen was opened from; the count is handed back under that key. */
  proIndex: string | undefined = undefined
  dataForm: ProductRecord = { cart_num: 0 }
  act_list: DetailActivity[] = []
  imageUrl = ''
  imagesLength = 0
  swiperCurrent = 0
  specList: Variant[] = []
  specClass: 'none' | 'show' | 'hide' = 'none'
  btVisible = 0
  cartNum: number | string = ''
  sameList: SimilarProduct[] = []
  shareTitle = ''
  shareUrl: string | undefined = undefined
  previewVisible = false
  /** Why the product cannot be shown (withdrawn, unknown); "" while it can. */
  unavailableText = ''
  /**
   * The first detail answer has come (or failed): until then only the picture's square is drawn,
   * so the title, prices and sections do not appear empty and then move down under the text.
   */
  firstAnswered = false
  /** Only the latest detail answer counts when variants are switched quickly. */
  private detailSeq = 0

  constructor(private readonly ctx: PageContext) {}

  async onLoad(query: Query) {
    this.productId = query.id ?? ''
    this.proIndex = query.index === undefined || query.index === '' ? undefined : query.index
    // The similar products do not wait for the detail.
    await Promise.all([this.getSame(), this.loadFirstProduct()])
  }

  private async loadFirstProduct() {
    const seq = ++this.detailSeq
    try {
      const answer = await this.ctx.app.api.productApi.productDetail({ product_id: this.productId })
      if (seq === this.detailSeq) this.takeFirstProduct(answer.err_code, answer.msg, answer.data)
    } finally {
      this.firstAnswered = true
    }
  }

  onShow() {
    return this.getCartNum()
  }

  async getSame() {
    const answer = await this.ctx.app.api.productApi.sameList({ product_id: this.productId })
    this.sameList = Array.isArray(answer.data) ? (answer.data as SimilarProduct[]) : []
  }

  async getCartNum() {
    const answer = await this.ctx.app.api.cartApi.cartNum()
    const data = answer.data as { all_total_num?: number | string } | null
    this.cartNum = answer.err_code === 302 ? 0 : (data?.all_total_num ?? 0)
  }

  /** The minus (-1) and plus (+1) buttons of the panel; taps within 200 ms of a step are ignored. */
  _calcValue(direction: 1 | -1) {
    if (this.btVisible === 1) return
    this.btVisible = 1
    const count = toCount(this.dataForm.cart_num)
    const stock = toCount(this.dataForm.salable_num)
    if (direction < 0 && count <= 0) return this.refuseStep('不能再减了')
    if (direction > 0 && count >= stock) return this.refuseStep('不能再加了')
    const value = count + direction
    this.ctx.timers.setTimeout(() => {
      this.dataForm.cart_num = value
      this.btVisible = 0
    }, STEP_MS)
  }

  /** The number box edits the quantity as typed; on leaving it a number is capped at the stock. */
  onQuantityInput(text: string) {
    this.dataForm.cart_num = text
  }

  onQuantityBlur() {
    const typed = Number.parseInt(String(this.dataForm.cart_num), 10)
    if (Number.isNaN(typed) || typed === 0) return
    this.dataForm.cart_num = Math.min(typed, toCount(this.dataForm.salable_num))
  }

  confirm() {
    const count = Number.parseInt(String(this.dataForm.cart_num), 10)
    // Text that is no number counts as no quantity at all.
    if (!(count >= 1)) {
      this.ctx.app.$msg('购买数量必须大于1')
      return
    }
    return this.updateCart(this.dataForm.product_id ?? this.productId, count)
  }

  async updateCart(product_id: number | string, num: number) {
    const answer = await this.ctx.app.api.cartApi.update({ product_id, num })
    if (answer.err_code === 302) {
      await this.ctx.nav.open(LOGIN_PATH)
      return
    }
    if (answer.err_code !== 0) {
      this.ctx.app.$msg(answer.msg)
      return
    }
    const data = answer.data as { all_total_num?: number | string } | null
    this.cartNum = data?.all_total_num ?? this.cartNum
    this.dataForm.cart_num = num
    this.ctx.app.$msg('提交成功')
    this.ctx.timers.setTimeout(() => this.toggleSpec(), STEP_MS)
    if (this.proIndex !== undefined) this.ctx.platform.storage.set(this.proIndex, num)
  }

  toggleSpec() {
    if (this.specClass === 'none') this.specClass = 'show'
    else if (this.specClass === 'show') {
      this.specClass = 'hide'
      this.ctx.timers.setTimeout(() => (this.specClass = 'none'), PANEL_CLOSE_MS)
    }
  }

  /** "加入购物车": opens the panel, unless nothing is in stock. */
  openPanel() {
    if (toCount(this.dataForm.salable_num) > 0 && this.specClass === 'none') this.toggleSpec()
  }

  selectSpec(_position: number, variantId: number | string) {
    return this.detail(variantId)
  }

  async detail(variantId: number | string) {
    const seq = ++this.detailSeq
    const answer = await this.ctx.app.api.productApi.productDetail({ product_id: variantId })
    if (seq !== this.detailSeq) return
    if (answer.err_code === 300) {
      this.ctx.app.$msg(answer.msg)
      return
    }
    this.dataForm = toProductRecord(answer.data)
    const first = this.dataForm.image_list?.[0]
    if (first) this.imageUrl = first.img_path
    if (this.dataForm.group_list?.length) this.specList = this.dataForm.group_list
  }

  openPreview(position: number) {
    this.swiperCurrent = position
    this.previewVisible = true
  }

  onSwiperChange(position: number) {
    this.swiperCurrent = position
  }

  openSimilar(item: SimilarProduct) {
    return this.ctx.nav.open(`/pages/product/product?id=${encodeURIComponent(String(item.product_id))}`)
  }

  openLogin() {
    return this.ctx.nav.open(LOGIN_PATH)
  }

  goHome() {
    return this.ctx.nav.switchToTab('/pages/index/index')
  }

  openCart() {
    return this.ctx.nav.open('/pages/cart/cartx')
  }

  /** A product that cannot be shown gives way to an empty state. */
  get unavailable(): boolean {
    return this.unavailableText !== ''
  }

  /** Activity prices, like every price, go only to a logged-in shop. */
  get activityPriced(): boolean {
    return hasPrice(this.act_list[0]?.act_price)
  }

  get title(): string {
    return fullTitle(this.dataForm)
  }

  get shareCard() {
    return { title: this.shareTitle, path: this.shareUrl, imageUrl: this.imageUrl }
  }

  private refuseStep(text: string) {
    this.btVisible = 0
    this.ctx.app.$msg(text)
  }

  private takeFirstProduct(err_code: number, msg: string, data: unknown) {
    if (err_code !== 0) {
      this.ctx.app.$msg(msg)
      this.unavailableText = msg || UNAVAILABLE
      return
    }
    if (typeof data !== 'object' || data === null) {
      this.unavailableText = UNAVAILABLE
      return
    }
    this.dataForm = toProductRecord(data)
    if (this.dataForm.act_list?.length) this.act_list = this.dataForm.act_list
    const pictures = this.dataForm.image_list ?? []
    if (pictures.length) {
      this.imageUrl = pictures[0].img_path
      this.imagesLength = pictures.length
    }
    this.shareTitle = fullTitle(this.dataForm)
    this.shareUrl = `/pages/product/product?id=${this.productId}`
    if (this.dataForm.group_list?.length) this.specList = this.dataForm.group_list
    if (this.imageUrl !== '') rememberViewed(this.ctx.platform.storage, this.productId, this.imageUrl)
  }
}
