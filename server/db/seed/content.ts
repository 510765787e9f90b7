// Home banners, ads, the popup, notices and hot words.
import type { Database } from 'better-sqlite3'
import { hotWords } from './catalogue-data.js'

/**
 * Title, link and background colour; the position in the array becomes the sort value.
 */
const carousel: [string, string, string][] = [
  ['开学季文具节', '/pages/product/list?is_hot=1', '#e4393c'],
  ['办公用品 一站配齐', '/pages/product/list?tid=2011&tname=文件夹', '#1890ff'],
  ['运动季来袭', '/pages/product/list?tid=3011&tname=篮球', '#52c41a'],
  ['新品上架', '/pages/product/list?is_new=1', '#722ed1'],
]

/**
 * The first number is the ad_group. Sort counts through the whole array, not per group, so group 4
 * starts at 6; order inside a group still follows the array.
 */
const ads: [number, string, string][] = [
  [1, '品牌特卖会', '/pages/brand/brand'],
  [2, '书写工具', '/pages/product/list?tid=1011&tname=中性笔'], [2, '本册纸品', '/pages/product/list?tid=1021&tname=笔记本'],
  [3, '美术用品', '/pages/product/list?tid=1041&tname=水彩笔'], [3, '桌面收纳', '/pages/product/list?tid=2041&tname=笔筒'],
  [3, '数码配件', '/pages/product/list?tid=4011&tname=数据线'],
  [4, '球类', '/pages/product/list?tid=3011&tname=篮球'], [4, '跳绳', '/pages/product/list?tid=3031&tname=跳绳'],
  [4, '电池', '/pages/product/list?tid=4021&tname=5号电池'], [4, '玩具', '/pages/product/list?tid=5021&tname=魔方'],
]

const notices: [string, string, string][] = [
  ['开学季进货指南', '开学季热销文具清单已更新，提前备货不断货。', '/pages/product/list?is_hot=1'],
  ['新品到店', '本周上新 60 余款文具与小商品，欢迎选购。', '/pages/product/list?is_new=1'],
  ['物流时效说明', '订单付款后 24 小时内出库，区域内次日送达。', '/pages/index/index'],
  ['平台服务升级', '客服在线时间延长至 22:00，欢迎咨询。', '/pages/index/index'],
]

/**
 * Plain inserts without a check for existing rows, so a second run on the same database would
 * double the banners and notices.
 */
export function seedContent(db: Database, seedDay: number): void {
  const insertBanner = db.prepare('INSERT INTO banners (kind, ad_group, title, link_url, bg_color, sort) VALUES (?, ?, ?, ?, ?, ?)')
  carousel.forEach(([title, link, colour], i) => insertBanner.run('carousel', 0, title, link, colour, i))
  // The single fixed banner sits in ad_group 0 like the carousel ones; only kind tells them apart.
  insertBanner.run('fixed', 0, '品牌专区 正品直供', '/pages/brand/brand', '#fa8c16', 0)
  ads.forEach(([group, title, link], i) => insertBanner.run('ad', group, title, link, '#13c2c2', i))
  db.prepare('INSERT INTO home_alerts (title, link_url, active) VALUES (?, ?, 1)').run('新人进货礼 满200减10', '/pages/product/list?is_hot=1')
  const insertNotice = db.prepare('INSERT INTO notices (title, intro, link_url, created_at) VALUES (?, ?, ?, ?)')
  // Notices are dated three days apart going back from the seed day: the first on that day, the
  // fourth nine days earlier. The array therefore runs from newest to oldest.
  notices.forEach(([title, intro, link], i) => insertNotice.run(title, intro, link, seedDay - i * 3 * 86_400_000))
  const insertWord = db.prepare('INSERT INTO hot_words (word) VALUES (?)')
  hotWords.forEach((word) => insertWord.run(word))
}
