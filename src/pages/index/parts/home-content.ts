/** A picture of the home screen that opens a link. */
export interface HomePicture {
  image_path: string
  link_url: string
}

export interface Banner extends HomePicture {
  bg_color: string
}

export interface ShopStoreStatus {
  err_code: number
  msg: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

const picture = (value: unknown): HomePicture | null =>
  isRecord(value) ? { ...value, image_path: String(value.image_path ?? ''), link_url: String(value.link_url ?? '') } : null

export function toPictures(value: unknown): HomePicture[] {
  return Array.isArray(value) ? value.map(picture).filter((p): p is HomePicture => p !== null) : []
}

export function toBanners(value: unknown): Banner[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((b) => ({ ...picture(b)!, bg_color: String(b.bg_color ?? '') }))
}

/** Advertising groups: each a list of pictures; a group of another size than 1 to 4 shows nothing. */
export function toAdGroups(value: unknown): HomePicture[][] {
  return Array.isArray(value) ? value.map(toPictures) : []
}

export function toShopStoreStatus(value: unknown): ShopStoreStatus | undefined {
  if (!isRecord(value)) return undefined
  const code = Number(value.err_code)
  return { err_code: Number.isFinite(code) ? code : 0, msg: String(value.msg ?? '') }
}

/** What the home answer sets on the screen: only the parts the answer carries, the carousel always. */
export interface HomeContent {
  fixed_banner: HomePicture[]
  home_ad_list: HomePicture[][]
  shop_store_status: ShopStoreStatus
  alertAd: { imgUrl: string; linkUrl: string }
  showAd: boolean
  carouselList: Banner[]
  swiperLength: number
}

export function homeContentOf(data: unknown): Partial<HomeContent> {
  const home = isRecord(data) ? data : {}
  const content: Partial<HomeContent> = {}
  if (home.fixed_banner) content.fixed_banner = toPictures(home.fixed_banner)
  if (home.home_ad_list) content.home_ad_list = toAdGroups(home.home_ad_list)
  const status = toShopStoreStatus(home.shop_store_status)
  if (status) content.shop_store_status = status
  const alert = toPictures([home.home_alert])[0]
  if (alert) {
    content.alertAd = { imgUrl: alert.image_path, linkUrl: alert.link_url }
    content.showAd = true
  }
  const carouselList = toBanners(home.banner_list)
  return { ...content, carouselList, swiperLength: carouselList.length }
}

/** The five shortcut tiles under the carousel. */
export const SHORTCUTS = [
  { text: '新品', url: '/pages/product/list?is_new=1', icon: 'new-o', color: '#ff7a45' },
  { text: '热销', url: '/pages/product/list?is_hot=1', icon: 'fire-o', color: '#e4393c' },
  { text: '推荐', url: '/pages/template/template?url=act-recommend&title=推荐', icon: 'good-job-o', color: '#1890ff' },
  { text: '特价', url: '/pages/template/template?url=act-offer&title=特价', icon: 'discount-o', color: '#52c41a' },
  { text: '品牌', url: '/pages/brand/brand', icon: 'medal-o', color: '#722ed1' },
] as const

/** The pictures of home's largest paint, which what the screen draws after them waits for. */
export type LeadPicture = 'slide' | 'banner'
