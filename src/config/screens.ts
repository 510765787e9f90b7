import { markRaw, type Component } from 'vue'
import type { ScreenClass, ScreenContext } from '../shell/screen'
import { findRoute } from './routes'
import PlaceholderView from '../shell/view/PlaceholderView.vue'
import { createScreenFiles, listedScreenFile } from './screen-files'
import screens from 'virtual:screens'

// Each screen is found by its route: pages/<group>/<name>.ts holds the model class (default
// export) and pages/<group>/<name>.vue its view; the build makes the pair one lazy chunk.
/** A screen nobody has built yet: its title and nothing else. */
export class PlaceholderScreen {
  readonly title: string
  /** Screens without the shell's title bar draw the title themselves. */
  readonly ownHeader: boolean
  constructor(ctx: ScreenContext<unknown>) {
    this.title = ctx.route.title
    this.ownHeader = Boolean(ctx.route.flags.ownHeader)
  }
}

const loadedViews = new Map<string, Component>()
const fetchScreenFiles = createScreenFiles<HTMLLinkElement>(globalThis, typeof document === 'undefined' ? undefined : document)

type ScreenModule = Awaited<ReturnType<(typeof screens)[string]>>

// A built page names the lazy screens' files in its table only: the entry keeps the imports of
// the screens it holds itself (and, in development, of all of them).
function importScreen(path: string): Promise<ScreenModule> | undefined {
  const own = screens[path]
  if (own) return own()
  const file = listedScreenFile(globalThis, path)
  return file ? (import(/* @vite-ignore */ file) as Promise<ScreenModule>) : undefined
}

export async function loadScreen<App>(path: string): Promise<ScreenClass<App>> {
  const [screen] = await Promise.all([importScreen(path), fetchScreenFiles(path)])
  // A built entry's table of routes holds a built screen's path and tab flag only; its file brings
  // the rest of the record (title, buttons, look) before any instance of it is made.
  const route = findRoute(path)
  if (route && screen?.route) Object.assign(route, screen.route)
  loadedViews.set(path, markRaw(screen?.View ?? PlaceholderView))
  return (screen?.Model ?? PlaceholderScreen) as ScreenClass<App>
}

/** The view of a screen whose model loadScreen has delivered. */
export function viewOf(path: string): Component {
  return loadedViews.get(path) ?? PlaceholderView
}
