import type { PageContext } from '../../app/page-context'
import { adRoute } from '../../components/ad-pop/ad-link'
import { isRecord } from '../../store/types'

/** One notice of `news` of systemApi. */
export interface Notice {
  id?: number | string
  create_time?: string
  title?: string
  list_img?: string
  desc?: string
  link_url?: string
}

const HOME = '/pages/index/index'

/** The service notices, fetched afresh each time the screen is shown. */
export default class NoticeScreen {
  dataList: Notice[] = []
  /** The first answer has arrived: an empty list now means there are no notices. */
  loaded = false
  private round = 0

  constructor(private readonly ctx: PageContext) {}

  async onShow() {
    const round = ++this.round
    const res = await this.ctx.app.api.systemApi.news()
    if (round !== this.round) return
    this.dataList = Array.isArray(res.data) ? res.data.filter(isRecord) : []
    this.loaded = true
  }

  _go(link_url: unknown) {
    const { nav, app } = this.ctx
    if (link_url === HOME) return nav.restartAt(HOME)
    // The address comes from the server: only a screen of the route table is opened.
    const route = typeof link_url === 'string' ? adRoute(link_url, app.shell.hasRoute) : null
    if (!route) return
    const path = route.slice(1).split('?')[0]
    return app.shell.isTabRoute(path) ? nav.switchToTab(route) : nav.open(route)
  }
}
