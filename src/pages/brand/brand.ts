import type { PageContext } from '../../app/page-context'
import { ColumnIndexScreen, pidOf, recordsOf, type ColumnIndexVariant, type IndexEntry, type IndexSection } from '../category/parts/column-index'

export interface BrandGroup extends IndexSection {
  list: IndexEntry[]
}

function groupsOf(value: unknown): BrandGroup[] {
  return recordsOf(value).map((record) => ({
    id: record.id,
    pid: pidOf(record),
    name: record.name,
    list: recordsOf(record.list).map(({ id, name }) => ({ id, name })),
  }))
}

const BRANDS: ColumnIndexVariant<BrandGroup, BrandGroup> = {
  initialId: 'A',
  request: (ctx) => ctx.app.api.productApi.brandList(),
  // Both columns show the same letter groups; each keeps its own copy, so measuring one leaves the other alone.
  lists: (data) => ({ flist: groupsOf(data), slist: groupsOf(data) }),
  scrollsPage: true,
}

const SEARCH_BUTTON = 1
const PULL_DOWN_MS = 500

/** Brands in letter groups: the letters on the left, each group's brands on the right. */
export default class BrandScreen extends ColumnIndexScreen<BrandGroup, BrandGroup> {
  constructor(ctx: PageContext) {
    super(ctx, BRANDS)
  }

  onLoad() {
    this.ctx.shell.setTitle('品牌')
    return this.loadData()
  }

  onPageScroll({ scrollTop }: { scrollTop: number }) {
    this.asideScroll(scrollTop)
  }

  onTitleButtonTap(index: number) {
    if (index === SEARCH_BUTTON) return this.ctx.nav.open('/pages/search/search')
  }

  // The route offers pull-down, but there is nothing to reload: only the indicator is stopped.
  onPullDownRefresh() {
    this.ctx.timers.setTimeout(() => this.ctx.shell.stopPullDownRefresh(), PULL_DOWN_MS)
  }

  navToList(brand: IndexEntry) {
    return this.ctx.nav.open(`/pages/product/list?brand_id=${encodeURIComponent(String(brand.id))}&brand_name=${encodeURIComponent(brand.name)}`)
  }
}
