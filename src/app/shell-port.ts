// What the core services need of the navigation shell. The shell implements it; the services
// never import the shell itself, so they run in tests against a recording fake.
export interface ShellPort {
  /** Pushes a route: '/pages/x/y?a=1'; settles once the screen is open (or refused). */
  open(url: string): void | Promise<void>
  /** Closes every screen and opens url as the only one. */
  restartAt(url: string): void
  setTabBadge(index: number, text: string | null): void
  /** Badge of a title-bar button of the screen at the top of the stack. */
  setTitleButtonBadge(index: number, text: string | null): void
  /** Whether the route table has this path ('pages/x/y', no leading slash, no query). */
  hasRoute(path: string): boolean
  /** Whether the path is one of the tab-bar roots, which are never pushed. */
  isTabRoute(path: string): boolean
  /** Path of the screen at the top of the stack ('pages/x/y'), or '' before the first screen. */
  currentPath(): string
}
