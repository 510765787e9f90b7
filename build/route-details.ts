import MagicString from 'magic-string'
import { parseAst, type Plugin } from 'vite'
import type { RouteRecord } from '../src/config/routes.ts'

// A route's title, title-bar buttons and look are read only once its screen's code has loaded
// (src/config/screens.ts): before that, navigation needs its path and whether it is a tab root.
// In a build each built screen's file carries the rest of its record, and the entry's table of
// routes only the path and the tab flag: the titles (text gzip can hardly shrink) and buttons of
// every screen no longer come with the first screen.

/** What a built screen's file adds to its route's record when it loads. */
export type RouteDetails = Omit<RouteRecord, 'path'>

export function routeDetails({ path: _, ...details }: RouteRecord): RouteDetails {
  return details
}

/**
 * The table of routes as an expression: the records of `built` routes reduced to their path and
 * tab flag, every other record whole (no screen file brings the rest of it).
 */
export function reducedRouteTable(routes: readonly RouteRecord[], built: (path: string) => boolean): string {
  const records = routes.map((route) =>
    built(route.path) ? `r(${JSON.stringify(route.path)}${route.flags.tab ? ',1' : ''})` : JSON.stringify(route),
  )
  return `((r) => [${records.join(',')}])((path, tab) => ({ path, title: '', flags: tab ? { tab: true } : {}, buttons: [] }))`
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

/** Build only: the entry's table of routes without what each built screen's file brings itself. */
export function reducedRoutesPlugin(routesFile: string, routes: readonly RouteRecord[], built: () => string[]): Plugin {
  return {
    name: 'vantoro-reduced-routes',
    apply: 'build',
    transform(code, id) {
      if (id !== routesFile) return undefined
      const paths = new Set(built())
      const reduced = replaceRouteTable(code, reducedRouteTable(routes, (path) => paths.has(path)), id)
      return { code: reduced.toString(), map: reduced.generateMap({ hires: 'boundary' }) }
    },
  }
}
