// The folded goods list of order confirmation and the order detail: the first two lines, or all.

export interface Fold<T> {
  dataList1: T[]
  dataList2: T[]
  currList: T[]
  xxVisible: boolean
}

export const FOLDED_COUNT = 2

export function foldOf<T>(lines: T[]): Fold<T> {
  const first = lines.slice(0, FOLDED_COUNT)
  return { dataList1: first, dataList2: lines, currList: first, xxVisible: false }
}

/** Unfolds a folded list, folds an unfolded one. */
export function toggleFold<T>(fold: Fold<T>): Pick<Fold<T>, 'currList' | 'xxVisible'> {
  return fold.xxVisible ? { currList: fold.dataList1, xxVisible: false } : { currList: fold.dataList2, xxVisible: true }
}
