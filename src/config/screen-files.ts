// The built index.html carries, for every lazy screen, the files it needs: its own chunk, the
// chunks that one imports and their stylesheets (build/screens-plugin.ts). The page keeps that
// table under this name; the screen loader fetches a screen's files from it.
export const SCREEN_FILES_KEY = '__vantoroScreenFiles'

export interface ScreenFiles {
  /** File names below the site root, each listed once. */
  files: string[]
  /** Route path → indexes into `files`; the first is the screen's own file. */
  routes: Record<string, number[]>
  /**
   * Route path → index of one stylesheet holding all of that route's stylesheets in their order:
   * a launch at the route fetches that one instead of several.
   */
  launchStyles?: Record<string, number>
}

/** The address of a built screen's own file, from the table of `holder`; none without a table. */
export function listedScreenFile(holder: object, path: string): string | undefined {
  const table = (holder as Record<string, ScreenFiles | undefined>)[SCREEN_FILES_KEY]
  const first = table?.routes[path]?.[0]
  return first === undefined ? undefined : `/${table!.files[first]}`
}

interface FileLink {
  rel: string
  href: string
  crossOrigin: string | null
  addEventListener(type: 'load' | 'error', listener: () => void): void
  remove(): void
}

export interface LinkDocument<Link extends FileLink> {
  createElement(tag: 'link'): Link
  getElementsByTagName(tag: 'link'): ArrayLike<{ rel: string; href: string }>
  head: { appendChild(node: Link): unknown }
}

/**
 * Fetches a screen's files with the table of `holder`, which only a built page has: scripts as
 * module preloads beside the screen's own import, stylesheets as stylesheets. Settles once the
 * stylesheets have loaded, so that no screen draws unstyled; rejects when one fails, and a later
 * call tries that one again.
 */
export function createScreenFiles<Link extends FileLink>(holder: object, doc: LinkDocument<Link> | undefined) {
  const styles = new Map<string, Promise<void>>()
  const scripts = new Set<string>()

  const link = (rel: string, href: string) => {
    const node = doc!.createElement('link')
    node.rel = rel
    node.crossOrigin = ''
    node.href = href
    doc!.head.appendChild(node)
    return node
  }
  // A stylesheet another loader has added already keeps its place: added again, it would come
  // after the screen's own rules and win over them.
  const inPage = (rel: string, href: string) =>
    Array.from(doc!.getElementsByTagName('link')).some((node) => node.rel === rel && node.href.endsWith(href))
  const style = (href: string) => {
    let loaded = styles.get(href)
    if (loaded) return loaded
    if (inPage('stylesheet', href)) return Promise.resolve()
    loaded = new Promise<void>((resolve, reject) => {
      const node = link('stylesheet', href)
      node.addEventListener('load', () => resolve())
      node.addEventListener('error', () => {
        styles.delete(href)
        node.remove()
        reject(new Error(`Unable to load the stylesheet ${href}`))
      })
    })
    styles.set(href, loaded)
    return loaded
  }

  // The page launched at the route has preloaded its stylesheets as one file: that one stands for
  // them, as long as none of them is in the page by itself, which would then come twice.
  const launchStyle = (table: ScreenFiles, path: string) => {
    const launch = table.launchStyles?.[path]
    if (launch === undefined || !inPage('preload', `/${table.files[launch]}`)) return
    const sheets = (table.routes[path] ?? []).map((index) => `/${table.files[index]}`).filter((href) => href.endsWith('.css'))
    if (sheets.some((href) => styles.has(href) || inPage('stylesheet', href))) return
    const loaded = style(`/${table.files[launch]}`)
    for (const href of sheets) styles.set(href, loaded)
    loaded.catch(() => sheets.forEach((href) => styles.get(href) === loaded && styles.delete(href)))
  }

  return function fetchScreenFiles(path: string): Promise<void> {
    const table = (holder as Record<string, ScreenFiles | undefined>)[SCREEN_FILES_KEY]
    if (!table || !doc) return Promise.resolve()
    launchStyle(table, path)
    const waits: Promise<void>[] = []
    for (const index of table.routes[path] ?? []) {
      const href = `/${table.files[index]}`
      if (href.endsWith('.css')) waits.push(style(href))
      else if (!scripts.has(href)) {
        scripts.add(href)
        if (!inPage('modulepreload', href)) link('modulepreload', href)
      }
    }
    return Promise.all(waits).then(() => undefined)
  }
}
