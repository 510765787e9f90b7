// The demo data set "detailData" as the showcase reads it; every field is read defensively, since
// the set comes from a data source the screen does not control.

export interface ShowcasePicture {
  src: string
  /** The picture has finished loading (it fades in). */
  loaded?: boolean
}
export interface GuessEntry extends ShowcasePicture {
  title: string
  title2: string
}
export interface Review extends ShowcasePicture {
  nickname: string
  time: string
  zan: string
  content: string
}

export interface ShowcaseData {
  title: string
  title2: string
  favorite: boolean
  imgList: ShowcasePicture[]
  episodeList: (string | number)[]
  guessList: GuessEntry[]
  evaList: Review[]
}

const GUESS_PLACEHOLDERS = 4
const emptyGuess = (): GuessEntry => ({ src: '', title: '', title2: '' })

/** The shape shown before the set arrives: grey blocks for four guesses. */
export const placeholderData = (): ShowcaseData => ({
  title: '',
  title2: '',
  favorite: false,
  imgList: [],
  episodeList: [],
  guessList: Array.from({ length: GUESS_PLACEHOLDERS }, emptyGuess),
  evaList: [],
})

type Entry = Record<string, unknown>
const isEntry = (value: unknown): value is Entry => typeof value === 'object' && value !== null
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const entries = (value: unknown): Entry[] => (Array.isArray(value) ? value.filter(isEntry) : [])

export function showcaseDataOf(value: unknown): ShowcaseData {
  const set = isEntry(value) ? value : {}
  return {
    title: text(set.title),
    title2: text(set.title2),
    favorite: set.favorite === true,
    imgList: entries(set.imgList).map((e) => ({ src: text(e.src) })),
    episodeList: Array.isArray(set.episodeList)
      ? set.episodeList.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number')
      : [],
    guessList: entries(set.guessList).map((e) => ({ src: text(e.src), title: text(e.title), title2: text(e.title2) })),
    evaList: entries(set.evaList).map((e) => ({
      src: text(e.src),
      nickname: text(e.nickname),
      time: text(e.time),
      zan: text(e.zan),
      content: text(e.content),
    })),
  }
}

export interface ShareEntry {
  type?: number
  icon: string
  text: string
}

export function shareListOf(value: unknown): ShareEntry[] {
  return entries(value).map((e) => ({ type: typeof e.type === 'number' ? e.type : undefined, icon: text(e.icon), text: text(e.text) }))
}
