/*
 * Shows one showcase from two demo sets, starting from a placeholder shape until both have been
 * read. After that, the handlers change only the screen's own state, and nothing is sent back.
 */
import type { PageContext } from '../../app/page-context'
import { placeholderData, shareListOf, showcaseDataOf, type ShareEntry, type ShowcaseData } from './parts/showcase-data'

type PictureList = 'imgList' | 'guessList' | 'evaList'

/** The showcase detail, filled from the app's demo data. */
export default class DetailScreen {
  loaded = false
  currentEpd: string | number = 1
  data: ShowcaseData = placeholderData()
  shareList: ShareEntry[] = []
  /** The share panel is shown. */
  shareShown = false
  /** Given to the platform's share panel. */
  readonly sharePanelHeight = 580

  constructor(private readonly ctx: PageContext) {}

  async onLoad() {
    const { json } = this.ctx.app.$api
    const data = await json('detailData')
    const shareList = await json('shareList')
    // Assigned only after both sets have arrived: if either request throws, the placeholder and
    // `loaded = false` stay.
    this.loaded = true
    this.data = showcaseDataOf(data)
    this.shareList = shareListOf(shareList)
    this.ctx.shell.setTitle(this.data.title)
  }

  changeEpd(position: number) {
    const value = this.data.episodeList[position]
    // Compares with `undefined`, so an episode value of 0 can still be chosen.
    if (value === undefined) return
    this.ctx.app.$msg(`切换到第${value}项`)
    this.currentEpd = value
  }

  favorite() {
    this.data.favorite = !this.data.favorite
  }

  share() {
    this.shareShown = !this.shareShown
  }

  onBackPress() {
    // True is returned only when this press closed the share panel.
    if (!this.shareShown) return false
    this.shareShown = false
    return true
  }

  imageOnLoad(list: PictureList, position: number) {
    const entry = this.data[list][position]
    if (entry) entry.loaded = true
  }
}
