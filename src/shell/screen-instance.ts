import { markRaw, reactive } from 'vue'
import type { RouteRecord } from '../config/routes'
import type { ScreenModel, ShellOps } from './screen'
import { formatUrl, type Query } from './url'

export interface ScrollRequest {
  scrollTop: number
  duration: number
  seq: number
}

/** One open screen as the shell keeps it. */
export interface ScreenInstance {
  id: number
  route: RouteRecord
  query: Query
  /** The route path with its query, as the address bar shows it. */
  url: string
  model: ScreenModel
  title: string
  titleBarColor: string
  buttonBadges: (string | null)[]
  buttonDots: boolean[]
  refreshing: boolean
  scrollRequest: ScrollRequest | null
  ready: boolean
  /** Some load of this screen has brought its data: it has something of its own to show. */
  loaded: boolean
  /** Why the screen's data could not be loaded while it had nothing to show; null otherwise. */
  loadFailure: string | null
}

export interface ShellState {
  /** The tab roots alive, by tab index. */
  tabs: (ScreenInstance | null)[]
  /** The selected tab; null while the bottom screen is not a tab root. */
  selectedTab: number | null
  /** Screens above the selected tab root, or the whole stack when no tab is selected. */
  pages: ScreenInstance[]
  tabBadges: (string | null)[]
  tabBarVisible: boolean
  /** False until the entry screen has rendered for the first time. */
  launched: boolean
  /** Whether the device has a connection. */
  online: boolean
}

export function newScreenInstance(id: number, route: RouteRecord, query: Query): ScreenInstance {
  return reactive({
    id,
    route: markRaw(route),
    query,
    url: formatUrl({ path: route.path, query }),
    model: {} as ScreenModel,
    title: route.title,
    titleBarColor: route.flags.transparent ? 'transparent' : '#ffffff',
    buttonBadges: route.buttons.map(() => null),
    buttonDots: route.buttons.map(() => false),
    refreshing: false,
    scrollRequest: null,
    ready: false,
    loaded: false,
    loadFailure: null,
  }) as ScreenInstance
}

type ScreenOps = Omit<ShellOps, keyof ReturnType<typeof createFrameOps>>

/** What a screen changes on itself: its title bar, its refresh indicator, its scroll position. */
export function screenOps(screen: ScreenInstance): ScreenOps {
  return {
    setTitle: (text) => {
      screen.title = text
    },
    setTitleBarColor: (color) => {
      screen.titleBarColor = color
    },
    setTitleButtonBadge: (index, text) => {
      if (index in screen.buttonBadges) screen.buttonBadges[index] = text
    },
    setTitleButtonDot: (index, shown) => {
      if (index in screen.buttonDots) screen.buttonDots[index] = shown
    },
    stopPullDownRefresh: () => {
      screen.refreshing = false
    },
    pageScrollTo: (scrollTop, duration = 300) => {
      screen.scrollRequest = { scrollTop, duration, seq: (screen.scrollRequest?.seq ?? 0) + 1 }
    },
  }
}

/** What any screen changes on the app's frame: the tab bar and its badges. */
export function createFrameOps(state: ShellState) {
  return {
    setTabBadge: (index: number, text: string) => {
      if (index in state.tabBadges) state.tabBadges[index] = text
    },
    removeTabBadge: (index: number) => {
      if (index in state.tabBadges) state.tabBadges[index] = null
    },
    showTabBar: () => {
      state.tabBarVisible = true
    },
    hideTabBar: () => {
      state.tabBarVisible = false
    },
  }
}
