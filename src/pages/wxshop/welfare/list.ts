import type { PageContext } from '../../../app/page-context'
import { PagedList, PagedScreen } from '../../../common/paged-list'

/** A published post. */
export interface Post {
  id?: number | string
  title?: string
  content?: string
  img_urls?: unknown
  create_time?: string
}

type PostFilter = {
  page: number
  rows: number
  channelId: string
}

const RELOAD_DELAY_MS = 500
const LIST_PATH = '/pages/wxshop/welfare/list'

/** The picture addresses of a post; anything else the server sent shows no pictures. */
export function postPictures(post: Post): string[] {
  return Array.isArray(post.img_urls) ? post.img_urls.filter((url): url is string => typeof url === 'string' && url !== '') : []
}

/** The posts published so far, with deleting and the way to a new post. */
export default class PostListScreen extends PagedScreen<Post, PostFilter> {
  /** A delete is being confirmed or sent. */
  deleting = false

  constructor(private readonly ctx: PageContext) {
    super(
      new PagedList<Post, PostFilter>(
        { page: 1, rows: 10, channelId: '' },
        { timers: ctx.timers, request: (filter) => ctx.app.api.shopStoreApi.userNewsList(filter) },
      ),
    )
  }

  onLoad() {
    return this.getList()
  }

  onTitleButtonTap(index: number) {
    if (index === 0) return this.ctx.nav.replace('/pages/wxshop/welfare/publish')
  }

  previewImage(post: Post, index: number) {
    this.ctx.platform.media.previewImage({ urls: postPictures(post), current: index })
  }

  async deleteCartItem(id: Post['id']) {
    if (this.deleting) return
    this.deleting = true
    try {
      if (!(await this.ctx.platform.feedback.modal({ content: '确定要删除吗？', showCancel: true }))) return
      const res = await this.ctx.app.api.shopStoreApi.userNewsDelete({ id: id ?? '' })
      if (Number(res.err_code) !== 0) return
      this.ctx.app.$msg('操作成功')
      this.ctx.timers.setTimeout(() => void this.ctx.nav.replace(LIST_PATH), RELOAD_DELAY_MS)
    } finally {
      this.deleting = false
    }
  }
}
