import type { ShellPort } from './shell-port'

const TABS = ['pages/index/index', 'pages/category/category', 'pages/cart/cart', 'pages/user/user']

/** A ShellPort for tests: records every navigation and badge, with a settable route table. */
export class RecordingShell implements ShellPort {
  readonly opened: string[] = []
  readonly restarts: string[] = []
  readonly tabBadges = new Map<number, string | null>()
  readonly titleButtonBadges = new Map<number, string | null>()
  /** The path of the screen on top, as the test sets it. */
  top = ''

  constructor(private readonly routes: string[] = []) {}

  open(url: string) {
    this.opened.push(url)
  }
  restartAt(url: string) {
    this.restarts.push(url)
  }
  setTabBadge(index: number, text: string | null) {
    this.tabBadges.set(index, text)
  }
  setTitleButtonBadge(index: number, text: string | null) {
    this.titleButtonBadges.set(index, text)
  }
  hasRoute(path: string) {
    return this.routes.includes(path) || TABS.includes(path)
  }
  isTabRoute(path: string) {
    return TABS.includes(path)
  }
  currentPath() {
    return this.top
  }
}

export function createRecordingShell(routes: string[] = []) {
  return new RecordingShell(routes)
}
