import { reactive } from 'vue'
import { findRoute, type RouteRecord } from '../config/routes'
import { TABS, tabIndexOf } from '../config/tabbar'
import type { Platform } from '../platform/types'
import { createScreenTimers } from './timers'
import type { BackOrigin, Navigator, ScreenClass, ScreenContext, ScreenModel } from './screen'
import { createFrameOps, newScreenInstance, screenOps, type ScreenInstance, type ShellState } from './screen-instance'
import { parseUrl, type Query } from './url'

export type { ScreenInstance, ScrollRequest, ShellState } from './screen-instance'

export interface ShellOptions<App> {
  platform: Platform
  /** The app-wide context handed to every screen; read when a screen is built. */
  app: () => App
  loadScreen(path: string): Promise<ScreenClass<App>>
  /** Called when the system back leaves the app. */
  onExit?(): void
  /** Receives what a screen handler throws or rejects with. */
  onError?(error: unknown): void
  /** Deliver "ready" right after "shown", for shells that draw nothing (tests). */
  autoReady?: boolean
  /** A screen's code could not be loaded (no network, or a build replaced on the server). */
  onScreenLoadFailed?(path: string): void
}

/**
 * The request core's failure to reach the server (no connection, time-out, unreadable answer). It
 * has been reported already; its message says what went wrong in the user's words.
 */
const isTransportFailure = (error: unknown): error is Error => error instanceof Error && error.name === 'TransportError'

class ScreenLoadFailure extends Error {
  constructor(readonly path: string, readonly reason: unknown) {
    super(`screen ${path} could not be loaded`)
  }
}

export type Shell<App> = ReturnType<typeof createShell<App>>

export function createShell<App>(options: ShellOptions<App>) {
  const { platform } = options
  const onError = options.onError ?? ((error: unknown) => queueMicrotask(() => { throw error }))
  const state: ShellState = reactive({
    tabs: TABS.map(() => null),
    selectedTab: null,
    pages: [],
    tabBadges: TABS.map(() => null),
    tabBarVisible: true,
    launched: false,
    online: platform.network.online(),
  })
  platform.network.onChange((online) => {
    state.online = online
  })
  const timersOf = new Map<number, ReturnType<typeof createScreenTimers>>()
  let nextId = 1
  let queue: Promise<void> = Promise.resolve()

  const top = (): ScreenInstance | undefined =>
    state.pages.at(-1) ?? (state.selectedTab === null ? undefined : state.tabs[state.selectedTab] ?? undefined)

  function deliver<K extends keyof ScreenModel>(screen: ScreenInstance, event: K, ...args: Parameters<NonNullable<ScreenModel[K]>>) {
    const handler = screen.model[event] as ((...a: unknown[]) => unknown) | undefined
    if (typeof handler !== 'function') return undefined
    try {
      const result = handler.apply(screen.model, args)
      if (result instanceof Promise) result.catch(onError)
      return result
    } catch (error) {
      onError(error)
      return undefined
    }
  }

  /**
   * Runs navigation words one after another, so that every word sees the stack the last one left.
   * A word that fails leaves the stack as it was and is reported; its promise still resolves.
   */
  function serial(word: () => Promise<void>): Promise<void> {
    queue = queue.then(word).catch((error: unknown) => {
      if (!(error instanceof ScreenLoadFailure)) return onError(error)
      platform.console.warn(error.message, error.reason)
      options.onScreenLoadFailed?.(error.path)
    })
    return queue
  }

  function resolve(url: string, word: string): { route: RouteRecord; query: Query } | undefined {
    const location = parseUrl(url)
    const route = findRoute(location.path)
    if (!route) platform.console.warn(`${word}: no route ${location.path}`)
    return route && { route, query: location.query }
  }

  async function build(route: RouteRecord, query: Query): Promise<ScreenInstance> {
    const Screen = await options.loadScreen(route.path).catch((reason: unknown) => {
      throw new ScreenLoadFailure(route.path, reason)
    })
    const id = nextId++
    const timers = createScreenTimers()
    timersOf.set(id, timers)
    const screen = newScreenInstance(id, route, query)
    const ctx: ScreenContext<App> = { app: options.app(), platform, nav: navigator, shell: { ...frameOps, ...screenOps(screen) }, timers, route }
    screen.model = reactive(new Screen(ctx)) as ScreenModel
    return screen
  }

  function close(screen: ScreenInstance) {
    timersOf.get(screen.id)?.clearAll()
    timersOf.delete(screen.id)
    deliver(screen, 'onUnload')
  }

  /**
   * Follows what a screen's loads return: once one has brought data the screen has something to
   * show; while none has, a transport failure of every load becomes the screen's failure state.
   */
  function followLoads(screen: ScreenInstance, results: unknown[]) {
    const pending = results.filter((result): result is Promise<unknown> => result instanceof Promise)
    if (!pending.length) return
    void Promise.allSettled(pending).then((outcomes) => {
      if (outcomes.some((outcome) => outcome.status === 'fulfilled')) {
        screen.loaded = true
        screen.loadFailure = null
        return
      }
      const failure = outcomes.find((outcome) => isTransportFailure((outcome as PromiseRejectedResult).reason))
      if (failure && !screen.loaded) screen.loadFailure = (failure as PromiseRejectedResult).reason.message
    })
  }

  function arrive(screen: ScreenInstance, loading: boolean) {
    const loads = loading ? [deliver(screen, 'onLoad', { ...screen.query })] : []
    loads.push(deliver(screen, 'onShow'))
    followLoads(screen, loads)
    if (loading && options.autoReady) rendered(screen)
  }

  function closeAllPages() {
    while (state.pages.length) close(state.pages.pop()!)
  }

  async function openTab(index: number, query: Query) {
    const existing = state.tabs[index]
    if (existing) {
      arrive(existing, false)
      return
    }
    const screen = await build(findRoute(TABS[index].path)!, query)
    state.tabs[index] = screen
    arrive(screen, true)
  }

  const navigator: Navigator = {
    open: (url) => serial(() => push(url, 'open', false)),
    replace: (url) => serial(() => push(url, 'replace', true)),
    restartAt: (url) =>
      serial(async () => {
        const target = resolve(url, 'restart at')
        if (!target) return
        const tabIndex = tabIndexOf(target.route.path)
        const screen = tabIndex < 0 ? await build(target.route, target.query) : undefined
        closeAllPages()
        closeTabs()
        if (screen) {
          state.pages.push(screen)
          arrive(screen, true)
        } else {
          state.selectedTab = tabIndex
          await openTab(tabIndex, target.query)
        }
      }),
    goBack: () => serial(async () => back('navigateBack')),
    switchToTab: (url) =>
      serial(async () => {
        const target = resolve(url, 'switch to tab')
        if (!target) return
        const tabIndex = tabIndexOf(target.route.path)
        if (tabIndex < 0) {
          platform.console.warn(`switch to tab: ${target.route.path} is not a tab root`)
          return
        }
        if (state.selectedTab === tabIndex && !state.pages.length) return
        const previous = top()
        if (previous && state.pages.length) closeAllPages()
        else if (previous) deliver(previous, 'onHide')
        state.selectedTab = tabIndex
        await openTab(tabIndex, target.query)
      }),
  }

  /** Opens a screen above the top one, closing the top first when replacing it. */
  async function push(url: string, word: string, replacing: boolean) {
    const target = resolve(url, word)
    if (!target) return
    if (target.route.flags.tab) {
      platform.console.warn(`${word}: ${target.route.path} is a tab root; switch to it instead`)
      return
    }
    const screen = await build(target.route, target.query)
    // A tab root lives until a restart; replacing it only covers it.
    const current = replacing ? state.pages.pop() : undefined
    if (current) close(current)
    else {
      const below = top()
      if (below) deliver(below, 'onHide')
    }
    state.pages.push(screen)
    arrive(screen, true)
  }

  function closeTabs() {
    state.tabs.forEach((tab, index) => {
      if (tab) close(tab)
      state.tabs[index] = null
    })
    state.selectedTab = null
  }

  /** Closes the top screen unless it consumes the back or has nothing below it. */
  function back(from: BackOrigin) {
    const current = top()
    if (!current) return
    if (deliver(current, 'onBackPress', { from }) === true) return
    const hasBelow = state.pages.length > 1 || (state.pages.length === 1 && state.selectedTab !== null)
    if (!hasBelow) {
      if (from === 'backbutton') options.onExit?.()
      return
    }
    close(state.pages.pop()!)
    const below = top()
    if (below) deliver(below, 'onShow')
  }

  function rendered(screen: ScreenInstance) {
    if (screen.ready) return
    screen.ready = true
    deliver(screen, 'onReady')
    state.launched = true
  }

  const frameOps = createFrameOps(state)

  return {
    state,
    nav: navigator,
    ops: frameOps,
    top,
    /** The ops of the screen on top, for services that act on whatever screen is in front. */
    topOps: () => {
      const screen = top()
      return screen ? { ...frameOps, ...screenOps(screen) } : undefined
    },
    systemBack: (from: BackOrigin = 'backbutton') => serial(async () => back(from)),
    /** Resolves once every navigation word given so far has been carried out. */
    idle: () => queue,
    /** The view has drawn the screen for the first time. */
    rendered,
    tapTitleButton(index: number) {
      const screen = top()
      const button = screen?.route.buttons[index]
      if (!screen || !button || button.kind === 'empty' || button.kind === 'invisible') return
      deliver(screen, 'onTitleButtonTap', index)
    },
    tapSearchBox() {
      const screen = top()
      if (screen?.route.flags.searchBox) deliver(screen, 'onSearchBoxTap')
    },
    scrolled(screen: ScreenInstance, scrollTop: number) {
      deliver(screen, 'onPageScroll', { scrollTop })
    },
    reachedBottom(screen: ScreenInstance) {
      deliver(screen, 'onReachBottom')
    },
    /** The failure state's retry: the screen loads as when it was opened. */
    retryLoad(screen: ScreenInstance) {
      screen.loadFailure = null
      followLoads(screen, [deliver(screen, 'onLoad', { ...screen.query }), deliver(screen, 'onShow')])
    },
    pulledDown(screen: ScreenInstance) {
      if (!screen.route.flags.refresh) return
      screen.refreshing = true
      deliver(screen, 'onPullDownRefresh')
    },
  }
}
