/*
 * Maps the narrow port used by the core services onto the real shell, the route table and the tab
 * bar.
 */
import { findRoute } from '../config/routes'
import { tabIndexOf } from '../config/tabbar'
import type { Shell } from '../shell/engine'
import type { ShellPort } from './shell-port'

/** The core services' view of the navigation shell. */
export function createShellPort<App>(shell: Shell<App>): ShellPort {
  return {
    open: (url) => shell.nav.open(url),
    restartAt: (url) => void shell.nav.restartAt(url),
    // Null is the signal to remove a badge; any other text, even an empty one, is set.
    setTabBadge: (index, text) => (text === null ? shell.ops.removeTabBadge(index) : shell.ops.setTabBadge(index, text)),
    setTitleButtonBadge: (index, text) => shell.topOps()?.setTitleButtonBadge(index, text),
    hasRoute: (path) => findRoute(path) !== undefined,
    isTabRoute: (path) => tabIndexOf(path) >= 0,
    currentPath: () => shell.top()?.route.path ?? '',
  }
}
