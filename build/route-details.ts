import MagicString from 'magic-string'
import { parseAst, type Plugin } from 'vite'
import type { RouteRecord } from '../src/config/routes.ts'

// A route's title, title-bar buttons and look are read only once its screen's code has loaded
// (src/config/screens.ts): before that, navigation needs its path and whether it is a tab root.
// In a build each built screen's file carries the rest of its record, and the entry's table of
// routes only the path and the tab flag, most paths read from the page's table of screen files,
// which names them already: the titles (text gzip can hardly shrink), buttons and paths of every
// screen no longer come with the first screen a second time.

/** What a built screen's file adds to its route's record when it loads. */
export type RouteDetails = Omit<RouteRecord, 'path'>

export function routeDetails({ path: _, ...details }: RouteRecord): RouteDetails {
  return details
}

/**
 * The table of routes as an expression. The page's own table of screen files (under `listedKey`)
 * names every built screen's route but the entry's: those records are made from it, with their
 * path only. The tab roots and the entry's route are written out with path and tab flag, and a
 * route no screen file is built for whole, as no file brings the rest of its record.
 */
export function reducedRouteTable(routes: readonly RouteRecord[], built: (path: string) => boolean, entryPath: string, listedKey: string): string {
  const written = routes.filter((route) => route.flags.tab || route.path === entryPath || !built(route.path))
  const records = written.map((route) =>
    built(route.path) ? `r(${JSON.stringify(route.path)}${route.flags.tab ? ',1' : ''})` : JSON.stringify(route),
  )
  const listed = `Object.keys(globalThis[${JSON.stringify(listedKey)}]?.routes ?? {})`
  const own = JSON.stringify(written.map((route) => route.path))
  return (
    `((r, own) => [${records.join(',')}, ...${listed}.filter((path) => !own.includes(path)).map((path) => r(path))])` +
    `((path, tab) => ({ path, title: '', flags: tab ? { tab: true } : {}, buttons: [] }), ${own})`
  )
}

/** Replaces the initial value of the top-level `const ROUTES` in `code` with `table`. */
export function replaceRouteTable(code: string, table: string, file: string): MagicString {
  const program = parseAst(code) as unknown as { body: Node[] }
  for (const statement of program.body) {
    const declaration = statement.type === 'ExportNamedDeclaration' ? (statement.declaration as Node | null) : statement
    if (declaration?.type !== 'VariableDeclaration') continue
    for (const declarator of declaration.declarations as Node[]) {
      const id = declarator.id as Node
      const init = declarator.init as Node | null
      if (id.name !== 'ROUTES' || !init) continue
      return new MagicString(code).overwrite(init.start, init.end, table)
    }
  }
  throw new Error(`${file}: no top-level ROUTES table to reduce`)
}

interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

/** Build only: the entry's table of routes without what the page's table and each built screen's file bring. */
export function reducedRoutesPlugin(routesFile: string, routes: readonly RouteRecord[], built: () => string[], entryPath: string, listedKey: string): Plugin {
  return {
    name: 'vantoro-reduced-routes',
    apply: 'build',
    transform(code, id) {
      if (id !== routesFile) return undefined
      const paths = new Set(built())
      const reduced = replaceRouteTable(code, reducedRouteTable(routes, (path) => paths.has(path), entryPath, listedKey), id)
      return { code: reduced.toString(), map: reduced.generateMap({ hires: 'boundary' }) }
    },
  }
}
