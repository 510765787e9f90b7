// Posts of a micro-shop ("文具圈"): a text of up to 500 characters and up to nine uploaded
// pictures; at least one of the two. Only the shop's own posts can be listed or deleted.
import type { ServerContext } from '../context.js'
import type { Db } from '../db/open.js'
import { optionalText, type Params } from '../http/params.js'
import { refuse } from '../http/reply.js'
import { checkUploaded } from './pictures.js'
import { timeText } from './time.js'

export const MAX_PICTURES = 9
const TITLE_LENGTH = 20

interface PostRow {
  id: number
  title: string
  content: string
  imgs: string
  created_at: number
}

/** The list shows a title the form does not ask for: the text's first line, shortened. */
function titleOf(content: string, pictures: number): string {
  const line = content.split('\n').find((l) => l.trim() !== '')?.trim() ?? ''
  if (line === '') return `分享了${pictures}张图片`
  return line.length > TITLE_LENGTH ? `${line.slice(0, TITLE_LENGTH)}…` : line
}

export function addPost(ctx: ServerContext, shopId: number, params: Params): number {
  const content = optionalText(params, 'content', 2000, { multiline: true })
  if (content.length > 500) refuse('内容不能超过500个字')
  const imgs = optionalText(params, 'imgs', 2000).split(',').map((key) => key.trim()).filter((key) => key !== '')
  if (content === '' && imgs.length === 0) refuse('请选择图片或内容发布')
  if (imgs.length > MAX_PICTURES) refuse(`最多发布${MAX_PICTURES}张图片`)
  for (const key of imgs) checkUploaded(ctx, key, '图片')
  const added = ctx.db.prepare('INSERT INTO store_posts (shop_id, title, content, imgs, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(shopId, titleOf(content, imgs.length), content, imgs.join(','), ctx.clock())
  return Number(added.lastInsertRowid)
}

export function postPage(db: Db, shopId: number, rows: number, offset: number, imageBase: string) {
  const posts = db.prepare(`SELECT id, title, content, imgs, created_at FROM store_posts WHERE shop_id = ?
    ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(shopId, rows, offset) as PostRow[]
  return posts.map((post) => ({
    id: post.id,
    title: post.title,
    content: post.content,
    img_urls: post.imgs === '' ? [] : post.imgs.split(',').map((key) => imageBase + key),
    create_time: timeText(post.created_at),
  }))
}

export function deletePost(db: Db, shopId: number, postId: number): void {
  const removed = db.prepare('DELETE FROM store_posts WHERE id = ? AND shop_id = ?').run(postId, shopId)
  if (removed.changes === 0) refuse('该动态不存在或已删除')
}
