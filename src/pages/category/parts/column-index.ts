import type { PageContext } from '../../../app/page-context'
import type { ApiResult } from '../../../api'

export type EntryId = number | string

/** An entry of the left column. */
export interface IndexEntry {
  id: EntryId
  name: string
}

/** A block of the right column; `top` and `bottom` are its offsets in px once measured. */
export interface IndexSection extends IndexEntry {
  pid?: EntryId
  top?: number
  bottom?: number
}

/** The drawn height in px of the block with the given element id (0 when it is not drawn). */
export type SectionMeasurer = (elementId: string) => number

export interface ColumnIndexVariant<E extends IndexEntry, S extends IndexSection> {
  initialId: EntryId
  request(ctx: PageContext): Promise<ApiResult>
  /** The two columns from the answer's `data`, read defensively. */
  lists(data: unknown): { flist: E[]; slist: S[] }
  /** The right column is the screen's own scroll (so that pull-down works) rather than a column of its own. */
  scrollsPage: boolean
}

const SCROLL_DELAY_MS = 100
const SCROLL_MS = 300

export const sectionElementId = (section: IndexSection) => `main-${section.id}`

/** A left column of entries kept in step with the sections of a right column. */
export class ColumnIndexScreen<E extends IndexEntry, S extends IndexSection> {
  flist: E[] = []
  slist: S[] = []
  currentId: EntryId
  tabScrollTop = 0
  sizeCalcState = false
  /** The first answer (or failure) is in: an empty screen may now say so. */
  loaded = false
  /** Grows with every scroll the right column is asked for, so that the same offset twice scrolls twice. */
  scrollSeq = 0
  /** Given by the view, which alone can measure what it drew. */
  measureSection: SectionMeasurer = () => 0

  constructor(
    protected readonly ctx: PageContext,
    private readonly variant: ColumnIndexVariant<E, S>,
  ) {
    this.currentId = variant.initialId
  }

  async loadData() {
    const { feedback } = this.ctx.platform
    feedback.showLoading('loading')
    try {
      const answer = await this.variant.request(this.ctx)
      const { flist, slist } = this.variant.lists(answer.data)
      this.flist = flist
      this.slist = slist
      // Only an answer that arrived and was read may say there is nothing to show.
      this.loaded = true
    } finally {
      feedback.hideLoading()
    }
  }

  calcSize() {
    let offset = 0
    for (const section of this.slist) {
      section.top = offset
      offset += this.measureSection(sectionElementId(section))
      section.bottom = offset
    }
    this.sizeCalcState = true
  }

  tabtap(entry: E) {
    if (!this.sizeCalcState) this.calcSize()
    this.currentId = entry.id
    this.ctx.timers.setTimeout(() => {
      const section = this.slist.find((s) => sameId(s.pid, entry.id))
      if (section?.top === undefined) return
      this.scrollRightColumn(section.top)
    }, SCROLL_DELAY_MS)
  }

  asideScroll(y: number) {
    if (!this.sizeCalcState) this.calcSize()
    const atTop = this.slist.filter((s) => s.top !== undefined && s.top <= y).at(-1)
    if (atTop?.pid !== undefined) this.currentId = atTop.pid
  }

  isCurrent(entry: E) {
    return sameId(entry.id, this.currentId)
  }

  private scrollRightColumn(top: number) {
    this.tabScrollTop = top
    this.scrollSeq += 1
    if (this.variant.scrollsPage) this.ctx.shell.pageScrollTo(top, SCROLL_MS)
  }
}

/** Ids may come as numbers or as their decimal text. */
export const sameId = (a: EntryId | undefined, b: EntryId | undefined) => a !== undefined && b !== undefined && String(a) === String(b)

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

const isId = (value: unknown): value is EntryId => typeof value === 'number' || (typeof value === 'string' && value !== '')

/** The records of a list that carry an id, with a text name; anything else in the list is skipped. */
export function recordsOf(value: unknown): (Record<string, unknown> & IndexEntry)[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((item): item is Record<string, unknown> => isRecord(item) && isId(item.id))
    .map((item) => ({ ...item, id: item.id as EntryId, name: typeof item.name === 'string' ? item.name : String(item.name ?? '') }))
}

export const pidOf = (record: Record<string, unknown>): EntryId | undefined => (isId(record.pid) ? record.pid : undefined)
