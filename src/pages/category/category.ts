/*
 * Sets up the category tab as a two-column index: it fetches the category list, reduces the answer
 * to plain entries and sections, and opens a product list for a tapped tile. Loading state,
 * marking and scrolling are inherited from ColumnIndexScreen, whose loadData calls back into the
 * CATEGORIES variant. The right column scrolls on its own here, not with the page.
 */
import type { PageContext } from '../../app/page-context'
import { ColumnIndexScreen, pidOf, recordsOf, type ColumnIndexVariant, type IndexEntry, type IndexSection } from './parts/column-index'

export interface CategoryTile extends IndexEntry {
  img_url: string
}

export interface CategorySection extends IndexSection {
  subList: CategoryTile[]
}

function sectionsOf(value: unknown): CategorySection[] {
  return recordsOf(value).map((record) => ({
    id: record.id,
    pid: pidOf(record),
    name: record.name,
    subList: recordsOf(record.subList).map((tile) => ({
      id: tile.id,
      name: tile.name,
      img_url: typeof tile.img_url === 'string' ? tile.img_url : '',
    })),
  }))
}

const CATEGORIES: ColumnIndexVariant<IndexEntry, CategorySection> = {
  initialId: 1,
  request: (ctx) => ctx.app.api.productApi.categoryList(),
  lists: (data) => {
    // A data that is no object is read as an empty record, which gives two empty columns instead
    // of throwing.
    const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
    return {
      flist: recordsOf(record.list).map(({ id, name }) => ({ id, name })),
      slist: sectionsOf(record.subList),
    }
  },
  scrollsPage: false,
}

/** The category tab: first-level categories on the left, their second- and third-level ones on the right. */
export default class CategoryScreen extends ColumnIndexScreen<IndexEntry, CategorySection> {
  constructor(ctx: PageContext) {
    super(ctx, CATEGORIES)
  }

  onLoad() {
    return this.loadData()
  }

  navToList(tile: CategoryTile) {
    return this.ctx.nav.open(`/pages/product/list?tid=${encodeURIComponent(String(tile.id))}&tname=${encodeURIComponent(tile.name)}`)
  }
}
