export interface FooterContent {
  spinner: boolean
  text: string
}

/** What the load-more footer shows for a list's status; "" and anything unknown show nothing. */
export function footerContent(status: string): FooterContent | null {
  switch (status) {
    case 'more':
      return { spinner: false, text: '上拉显示更多' }
    case 'loading':
      return { spinner: true, text: '正在加载...' }
    case 'nomore':
      return { spinner: false, text: '没有更多了' }
    default:
      return null
  }
}
