import type { Platform } from '../platform/types'
import type { RouteRecord } from '../config/routes'
import type { Query } from './url'

export type BackOrigin = 'backbutton' | 'navigateBack'

/**
 * What a screen model may implement; the shell calls these on the screen concerned. Returning
 * true from onBackPress consumes the back event.
 */
export interface ScreenModel {
  onLoad?(query: Query): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onPageScroll?(event: { scrollTop: number }): void
  onReachBottom?(): void
  onPullDownRefresh?(): void
  onTitleButtonTap?(index: number): void
  onSearchBoxTap?(): void
  onBackPress?(event: { from: BackOrigin }): boolean | void
}

/** The navigation words; each takes a route path with its query, as '/pages/product/product?id=5'. */
export interface Navigator {
  open(url: string): Promise<void>
  replace(url: string): Promise<void>
  restartAt(url: string): Promise<void>
  goBack(): Promise<void>
  switchToTab(url: string): Promise<void>
}

/** Shell operations a screen uses on itself and on the app frame. */
export interface ShellOps {
  setTabBadge(index: number, text: string): void
  removeTabBadge(index: number): void
  showTabBar(): void
  hideTabBar(): void
  setTitle(text: string): void
  /** The colour of this screen's title bar (transparent bars start clear). */
  setTitleBarColor(color: string): void
  setTitleButtonBadge(index: number, text: string | null): void
  setTitleButtonDot(index: number, shown: boolean): void
  stopPullDownRefresh(): void
  pageScrollTo(scrollTop: number, duration?: number): void
}

/** Timers that die with the screen: whatever is still pending when it unloads is cleared. */
export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clear(id: ReturnType<typeof setTimeout> | undefined): void
}

export interface ScreenContext<App> {
  app: App
  platform: Platform
  nav: Navigator
  shell: ShellOps
  timers: ScreenTimers
  route: RouteRecord
}

/** A screen model class: the shell builds one per opened screen and makes it reactive. */
export type ScreenClass<App> = new (ctx: ScreenContext<App>) => ScreenModel
