import type { PageContext } from '../../app/page-context'
import { clearKeywords, readKeywords } from '../../common/keywords'
import { BUILT_IN_HOT_WORDS, hotWordsOf } from './parts/hot-words'

/** The search screen: a keyword typed or picked from the history or the hot words opens the results in its place. */
export default class SearchScreen {
  keyword = ''
  keywords: string[] = []
  hotwords: string[] = [...BUILT_IN_HOT_WORDS]
  /** Set once the results have been asked for: a second tap must not replace the results screen again. */
  private leaving = false

  constructor(private readonly ctx: PageContext) {}

  onLoad() {
    this.keywords = readKeywords(this.ctx.platform.storage)
    this.ctx.shell.setTitle('搜索')
    return this.loadHotwords()
  }

  onShow() {
    this.keywords = readKeywords(this.ctx.platform.storage)
  }

  handleInput(text: string) {
    this.keyword = text
  }

  handleDelKeyword() {
    this.keyword = ''
  }

  handleSearch() {
    if (this.leaving) return
    this.leaving = true
    return this.ctx.nav.replace(`/pages/search/result?keyword=${encodeURIComponent(this.keyword)}`)
  }

  handleKeyword(word: string) {
    if (this.leaving) return
    this.keyword = word
    return this.handleSearch()
  }

  async handleClear() {
    if (!(await this.ctx.platform.feedback.modal({ content: '确认要清除', showCancel: true }))) return
    this.keywords = []
    clearKeywords(this.ctx.platform.storage)
  }

  goBack() {
    return this.ctx.nav.goBack()
  }

  private async loadHotwords() {
    const answer = await this.ctx.app.api.productApi.hotwordList()
    const words = answer.err_code === 0 ? hotWordsOf(answer.data) : undefined
    if (words) this.hotwords = words
  }
}
