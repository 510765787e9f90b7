/*
 * Drives the shell through navigation, system back, the title bar, timers and screen loading, and
 * compares the stack it ends with and the lifecycle events its screens receive. The tests start
 * from setup, which builds a shell on an in-memory platform whose screens all write to one shared
 * log; the timer and loading tests instead build their own shell with smaller screens. A test
 * first calls restartAt to have a screen open, and those that compare events then empty the log,
 * so that the opening steps do not count.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '../platform/memory'
import { createShell, type ShellState } from './engine'
import type { ScreenContext, ScreenModel } from './screen'
import type { Query } from './url'

type Events = string[]

/** A screen that writes every event it receives into the shared log, tagged with its path. */
function recordingScreen(log: Events, consumeBack = false) {
  // The shell constructs a screen with its context alone, so the log and the back answer reach the
  // class by closure.
  return class implements ScreenModel {
    private readonly name: string
    constructor(readonly ctx: ScreenContext<unknown>) {
      // 'pages/money/pay' is logged as 'money/pay'.
      this.name = ctx.route.path.replace(/^pages\//, '')
    }
    onLoad(query: Query) {
      log.push(`${this.name} load ${JSON.stringify(query)}`)
    }
    onShow() {
      log.push(`${this.name} show`)
    }
    onReady() {
      log.push(`${this.name} ready`)
    }
    onHide() {
      log.push(`${this.name} hide`)
    }
    onUnload() {
      log.push(`${this.name} unload`)
    }
    onBackPress({ from }: { from: string }) {
      log.push(`${this.name} back ${from}`)
      // Even a consuming screen lets other origins through, so goBack can still close it after it
      // has swallowed the system back.
      return consumeBack && from === 'backbutton'
    }
    onTitleButtonTap(index: number) {
      log.push(`${this.name} button ${index}`)
    }
  }
}

function setup(options: { consumeBackOn?: string } = {}) {
  const platform = createMemoryPlatform()
  const log: Events = []
  let exits = 0
  const shell = createShell({
    platform,
    app: () => ({}),
    autoReady: true,
    onExit: () => exits++,
    // The path arrives without a leading slash or query, so consumeBackOn must be written the same
    // way, as 'pages/money/pay'.
    loadScreen: async (path) => recordingScreen(log, path === options.consumeBackOn),
  })
  const stack = () => describeStack(shell.state)
  // exits is a function because the count changes later; a plain number would stay at 0.
  return { shell, log, platform, stack, exits: () => exits }
}

/**
 * Reduces the state to plain values that toEqual can compare. In tabs, '1010' means that the roots
 * of tabs 0 and 2 exist and the other two do not; pages holds the screens pushed above the
 * selected root.
 */
function describeStack(state: ShellState) {
  return {
    tab: state.selectedTab,
    tabs: state.tabs.map((t) => (t ? 1 : 0)).join(''),
    pages: state.pages.map((p) => p.url),
  }
}

describe('navigation words', () => {
  // Every case starts at the home tab root with the log emptied, so each list opens with
  // 'index/index hide' and home's own load is absent.
  it.each([
    {
      name: 'open pushes above the tab root and passes the query as text',
      words: (s: ReturnType<typeof setup>['shell']) => s.nav.open('/pages/product/product?id=5&index=0'),
      stack: { tab: 0, tabs: '1000', pages: ['/pages/product/product?id=5&index=0'] },
      events: ['index/index hide', 'product/product load {"id":"5","index":"0"}', 'product/product show', 'product/product ready'],
    },
    {
      name: 'replace closes the top screen and opens the target in its place',
      words: async (s: ReturnType<typeof setup>['shell']) => {
        await s.nav.open('/pages/money/pay')
        // The home root stays hidden during the swap: no 'index/index show' comes between pay's
        // unload and order's load.
        await s.nav.replace('/pages/order/order')
      },
      stack: { tab: 0, tabs: '1000', pages: ['/pages/order/order'] },
      events: ['index/index hide', 'money/pay load {}', 'money/pay show', 'money/pay ready', 'money/pay unload', 'order/order load {}', 'order/order show', 'order/order ready'],
    },
    {
      name: 'restart at a screen closes every screen and tab root',
      words: async (s: ReturnType<typeof setup>['shell']) => {
        await s.nav.switchToTab('/pages/user/user')
        await s.nav.open('/pages/set/set')
        // The pushed screen unloads first, then the created roots in tab order. The visible screen
        // gets its unload without a hide before it.
        await s.nav.restartAt('/pages/login/login')
      },
      stack: { tab: null, tabs: '0000', pages: ['/pages/login/login'] },
      events: [
        'index/index hide', 'user/user load {}', 'user/user show', 'user/user ready',
        'user/user hide', 'set/set load {}', 'set/set show', 'set/set ready',
        'set/set unload', 'index/index unload', 'user/user unload', 'login/login load {}', 'login/login show', 'login/login ready',
      ],
    },
    {
      name: 'restart at a tab route selects that tab as the only screen',
      words: async (s: ReturnType<typeof setup>['shell']) => {
        await s.nav.open('/pages/set/set')
        // A restart keeps no earlier root, so home is unloaded as well; cart is tab 2, which gives
        // '0010'.
        await s.nav.restartAt('/pages/cart/cart')
      },
      stack: { tab: 2, tabs: '0010', pages: [] },
      events: ['index/index hide', 'set/set load {}', 'set/set show', 'set/set ready', 'set/set unload', 'index/index unload', 'cart/cart load {}', 'cart/cart show', 'cart/cart ready'],
    },
    {
      name: 'switch to tab closes pushed screens and keeps a created root without loading it again',
      words: async (s: ReturnType<typeof setup>['shell']) => {
        await s.nav.switchToTab('/pages/cart/cart')
        await s.nav.open('/pages/cart/cartx')
        // The cart root was hidden when cartx opened, so it gets no second hide here and stays
        // created, giving '1010'. Home already exists and gets a show without load or ready.
        await s.nav.switchToTab('/pages/index/index')
      },
      stack: { tab: 0, tabs: '1010', pages: [] },
      events: ['index/index hide', 'cart/cart load {}', 'cart/cart show', 'cart/cart ready', 'cart/cart hide', 'cart/cartx load {}', 'cart/cartx show', 'cart/cartx ready', 'cart/cartx unload', 'index/index show'],
    },
    {
      name: 'go back closes one screen and shows the one below',
      words: async (s: ReturnType<typeof setup>['shell']) => {
        await s.nav.open('/pages/product/list?id=3')
        await s.nav.open('/pages/product/product?id=5')
        // The closing screen is asked first, with navigateBack as the origin, and unloads before
        // the one below is shown.
        await s.nav.goBack()
      },
      stack: { tab: 0, tabs: '1000', pages: ['/pages/product/list?id=3'] },
      events: [
        'index/index hide', 'product/list load {"id":"3"}', 'product/list show', 'product/list ready',
        'product/list hide', 'product/product load {"id":"5"}', 'product/product show', 'product/product ready',
        'product/product back navigateBack', 'product/product unload', 'product/list show',
      ],
    },
  ])('$name', async ({ words, stack, events }) => {
    const { shell, log, stack: current } = setup()
    await shell.nav.restartAt('/pages/index/index')
    // Emptied in place, because the screens hold this same array; a new one would miss their
    // events.
    log.length = 0
    await words(shell)
    expect(current()).toEqual(stack)
    expect(log).toEqual(events)
  })

  it.each([
    ['open of a tab root', (s: ReturnType<typeof setup>['shell']) => s.nav.open('/pages/cart/cart')],
    ['open of an unknown route', (s: ReturnType<typeof setup>['shell']) => s.nav.open('/pages/nowhere/nowhere')],
    ['replace with an unknown route', (s: ReturnType<typeof setup>['shell']) => s.nav.replace('/pages/x')],
    ['switch to a screen that is no tab', (s: ReturnType<typeof setup>['shell']) => s.nav.switchToTab('/pages/set/set')],
    ['restart at an unknown route', (s: ReturnType<typeof setup>['shell']) => s.nav.restartAt('/nope')],
  ])('%s is refused with a warning and changes nothing', async (_name, word) => {
    const { shell, log, stack, platform } = setup()
    await shell.nav.restartAt('/pages/index/index')
    await shell.nav.open('/pages/set/set')
    // A pushed screen is on the stack by now, so a refused word that closed something would show
    // up as a difference.
    const before = stack()
    log.length = 0
    await word(shell)
    expect(stack()).toEqual(before)
    expect(log).toEqual([])
    // A refused word resolves rather than throws, so the single warning is what tells the refusal
    // apart from success.
    expect(platform.console.warnings).toHaveLength(1)
  })

  it('runs words in the order they were given, even when not awaited', async () => {
    const { shell, stack } = setup()
    void shell.nav.restartAt('/pages/index/index')
    void shell.nav.open('/pages/product/list')
    void shell.nav.open('/pages/product/product?id=1')
    // Awaiting the last word is enough, since the three before it have run by then: product?id=1
    // is pushed and then closed, which leaves the list.
    await shell.nav.goBack()
    expect(stack().pages).toEqual(['/pages/product/list'])
  })
})

describe('system back', () => {
  it('at a tab root with nothing below leaves the app and changes nothing', async () => {
    const { shell, stack, exits } = setup()
    await shell.nav.restartAt('/pages/index/index')
    await shell.systemBack()
    expect(exits()).toBe(1)
    expect(stack()).toEqual({ tab: 0, tabs: '1000', pages: [] })
  })

  it('is delivered with its origin and may be consumed', async () => {
    const { shell, log, stack } = setup({ consumeBackOn: 'pages/money/pay' })
    await shell.nav.restartAt('/pages/index/index')
    await shell.nav.open('/pages/money/pay')
    log.length = 0
    await shell.systemBack('backbutton')
    expect(log).toEqual(['money/pay back backbutton'])
    expect(stack().pages).toEqual(['/pages/money/pay'])
    // goBack asks with navigateBack, which this screen does not consume, so the screen that just
    // held its place now closes.
    await shell.nav.goBack()
    expect(stack().pages).toEqual([])
  })
})

describe('title bar and frame', () => {
  it('dispatches button taps by index and ignores empty, invisible and missing slots', async () => {
    const { shell, log } = setup()
    await shell.nav.restartAt('/pages/cart/cart')
    await shell.nav.open('/pages/brand/brand')
    log.length = 0
    for (const index of [0, 1, 2]) shell.tapTitleButton(index)
    await shell.nav.goBack()
    // Going back logs events of its own, so the log is emptied again before cart's buttons are
    // tapped.
    log.length = 0
    for (const index of [0, 1]) shell.tapTitleButton(index)
    expect(log).toEqual(['cart/cart button 0'])
  })

  it('keeps badges and dots per screen, and tab badges for the frame', async () => {
    const { shell } = setup()
    await shell.nav.restartAt('/pages/index/index')
    // Held in a variable because top() returns the set screen after the next open, while home's
    // marks are still to be read.
    const home = shell.top()!
    shell.topOps()!.setTitleButtonBadge(1, '3')
    shell.topOps()!.setTitleButtonDot(0, true)
    // Home has two title buttons, so index 5 is out of range and both arrays keep a length of two.
    shell.topOps()!.setTitleButtonBadge(5, 'x')
    shell.ops.setTabBadge(2, '12')
    await shell.nav.open('/pages/set/set')
    expect(shell.top()!.buttonBadges).toEqual([])
    expect(home.buttonBadges).toEqual([null, '3'])
    expect(home.buttonDots).toEqual([true, false])
    // Tab badges sit in the shell's state, one slot for each of the four tabs, so they do not
    // depend on the screen on top.
    expect(shell.state.tabBadges).toEqual([null, null, '12', null])
    shell.ops.removeTabBadge(2)
    expect(shell.state.tabBadges[2]).toBeNull()
  })

  it('starts with the route title, leading spaces kept, and lets the screen change it', async () => {
    const { shell } = setup()
    await shell.nav.restartAt('/pages/wxshop/receive/index')
    expect(shell.top()!.title).toBe(' 收款')
    shell.topOps()!.setTitle('新标题')
    expect(shell.top()!.title).toBe('新标题')
  })

  it('raises pull-down only on refresh routes and stops it through the screen', async () => {
    const { shell } = setup()
    await shell.nav.restartAt('/pages/index/index')
    await shell.nav.open('/pages/set/set')
    // The set screen is not on a refresh route, so this pull is ignored; the same call on home
    // below does start refreshing.
    shell.pulledDown(shell.top()!)
    expect(shell.top()!.refreshing).toBe(false)
    await shell.nav.goBack()
    shell.pulledDown(shell.top()!)
    expect(shell.top()!.refreshing).toBe(true)
    shell.topOps()!.stopPullDownRefresh()
    expect(shell.top()!.refreshing).toBe(false)
  })
})

describe('screen timers', () => {
  it('are cleared when their screen unloads', async () => {
    // The fake clock must be in place before the screens start their intervals, or advancing it
    // would not make them tick.
    vi.useFakeTimers()
    const ticks: string[] = []
    const shell = createShell({
      platform: createMemoryPlatform(),
      app: () => ({}),
      autoReady: true,
      loadScreen: async () =>
        class {
          constructor(ctx: ScreenContext<unknown>) {
            ctx.timers.setInterval(() => ticks.push('tick'), 1000)
          }
        },
    })
    await shell.nav.restartAt('/pages/index/index')
    await shell.nav.open('/pages/code-login/code-login')
    // Both screens are alive, and home's interval runs even while it is covered: two intervals
    // over two seconds give the first 4 ticks.
    vi.advanceTimersByTime(2000)
    await shell.nav.goBack()
    vi.advanceTimersByTime(5000)
    // Only the home screen's interval keeps ticking once the login screen is gone.
    expect(ticks).toHaveLength(4 + 5)
    vi.useRealTimers()
  })
})

describe('a screen whose code cannot be loaded', () => {
  it('leaves the stack as it was, is reported, and later words still run', async () => {
    const failed: string[] = []
    const platform = createMemoryPlatform()
    const shell = createShell({
      platform,
      app: () => ({}),
      autoReady: true,
      onScreenLoadFailed: (path) => failed.push(path),
      loadScreen: async (path) => {
        // Rejecting here plays a screen whose code does not arrive. The open below still resolves,
        // so the queue goes on to the next word.
        if (path === 'pages/set/set') throw new Error('chunk missing')
        return class {}
      },
    })
    await shell.nav.restartAt('/pages/index/index')
    await shell.nav.open('/pages/set/set')
    await shell.nav.open('/pages/about-us/about-us')
    expect(failed).toEqual(['pages/set/set'])
    expect(shell.state.pages.map((p) => p.url)).toEqual(['/pages/about-us/about-us'])
  })
})
