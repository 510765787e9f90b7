import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'
import { ENTRY_PATH, ROUTES } from '../src/config/routes.ts'
import { SCREEN_FILES_KEY, type ScreenFiles } from '../src/config/screen-files.ts'
import { inlinedStylesheets } from './inline-css-plugin.ts'
import { LAUNCH_ROUTES, launchStylesPlugin, type LaunchStyle } from './launch-styles.ts'
import { reducedRoutesPlugin, routeDetails } from './route-details.ts'
import { dropScreenDeps, listedDeps } from './screen-deps.ts'

// Every screen is one lazy chunk holding its model and its view: the module `virtual:screens`
// maps each route path that has a model or a view to one dynamic import of a small module that
// re-exports both, with the rest of the screen's route record (build/route-details.ts). One import
// per screen keeps the entry's table of screens small.

const TABLE_ID = 'virtual:screens'
const SCREEN_PREFIX = 'virtual:screen/'

export function screensPlugin(root: string): Plugin[] {
  const launchSheets = new Map<string, LaunchStyle>()
  let pageFiles: string[] | undefined
  const source = (path: string, extension: 'ts' | 'vue') => resolve(root, 'src', `${path}.${extension}`)
  const built = () => ROUTES.map((route) => route.path).filter((path) => existsSync(source(path, 'ts')) || existsSync(source(path, 'vue')))

  const screens: Plugin = {
    name: 'vantoro-screens',
    resolveId(id) {
      if (id === TABLE_ID || id.startsWith(SCREEN_PREFIX)) return `\0${id}`
      return undefined
    },
    load(id) {
      if (id === `\0${TABLE_ID}`) {
        const entries = built().map((path) => `  ${JSON.stringify(path)}: () => import(${JSON.stringify(SCREEN_PREFIX + path)}),`)
        return `export default {\n${entries.join('\n')}\n}\n`
      }
      if (!id.startsWith(`\0${SCREEN_PREFIX}`)) return undefined
      const path = id.slice(SCREEN_PREFIX.length + 1)
      const part = (name: string, extension: 'ts' | 'vue') =>
        existsSync(source(path, extension))
          ? `export { default as ${name} } from ${JSON.stringify(source(path, extension))}`
          : `export const ${name} = undefined`
      const route = ROUTES.find((record) => record.path === path)
      const details = route ? `export const route = ${JSON.stringify(routeDetails(route))}\n` : ''
      return `${part('Model', 'ts')}\n${part('View', 'vue')}\n${details}`
    },
    // Most launches land on the entry screen: its chunk is fetched beside the app's own code
    // instead of after it. A launch at another route (a link, a reload) has a few inline lines
    // add the same links for that route's files; the page keeps their table, from which the
    // screen loader fetches every later screen's files.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return undefined
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk')
        const holding = (id: string) => holdingChunks(chunks, id)
        const screenFiles = (path: string) => screenFilesOf(chunks, path).filter((file) => !html.includes(file))
        const link = (file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: file.endsWith('.css') ? 'preload' : 'modulepreload', href: `/${file}`, ...(file.endsWith('.css') ? { as: 'style' } : {}), crossorigin: '' },
          injectTo: 'head',
        })
        const first = screenFiles(ENTRY_PATH)
        const table: string[] = []
        const indexes = (files: string[]) =>
          files.filter((file) => !first.includes(file)).map((file) => (table.includes(file) ? table.indexOf(file) : table.push(file) - 1))
        const others: Record<string, number[]> = {}
        for (const path of built()) {
          if (path === ENTRY_PATH) continue
          others[path] = indexes(screenFiles(path))
          // The screen loader imports a lazy screen by the first file of its list.
          const own = holding(`\0${SCREEN_PREFIX}${path}`).find((chunk) => !chunk.isEntry)
          if (own && table[others[path][0]] !== own.fileName) throw new Error(`The files of ${path} do not start with its own chunk`)
        }
        const launchStyles: Record<string, number> = {}
        for (const [path, { file, parts }] of launchSheets) {
          const sheets = others[path].map((index) => table[index]).filter((name) => name.endsWith('.css'))
          if (sheets.join() !== parts.join()) throw new Error(`The launch stylesheet of ${path} does not hold its stylesheets in their order`)
          launchStyles[path] = indexes([file])[0]
        }
        const screens: ScreenFiles = { files: table, routes: others, launchStyles }
        pageFiles = table
        const launch: HtmlTagDescriptor = {
          tag: 'script',
          children: `(${preloadLaunchRoute.toString()})(window,${JSON.stringify(SCREEN_FILES_ELEMENT)},${JSON.stringify(SCREEN_FILES_KEY)})`,
          injectTo: 'head',
        }
        return [...first.map(link), screenFilesElement(screens), launch]
      },
    },
    generateBundle: {
      // After the bundler has written each lazy import's list of files to fetch with it.
      order: 'post',
      handler(_options, bundle) {
        const heldByPage = new Set(inlinedStylesheets(bundle))
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const screenFiles = new Set(chunks.filter((c) => c.facadeModuleId?.startsWith(`\0${SCREEN_PREFIX}`)).map((c) => c.fileName))
        for (const chunk of chunks) {
          const dropped = dropScreenDeps(chunk.code, screenFiles, chunk.fileName, chunk.map, heldByPage)
          if (!dropped) continue
          chunk.code = dropped.code
          const mapFile = bundle[`${chunk.fileName}.map`]
          if (dropped.map && mapFile?.type === 'asset') mapFile.source = JSON.stringify(dropped.map)
        }
        // The page's table is written by now (the page is made before this last step); the entry's
        // list changes on its one line of file names only, which no source maps to.
        const entry = chunks.find((chunk) => chunk.isEntry)
        const listed = entry && pageFiles && listedDeps(entry.code, pageFiles)
        if (listed) entry.code = listed
      },
    },
    configureServer(server) {
      // A screen file that appears or goes away changes the table.
      const refresh = (file: string) => {
        if (!file.includes(`${resolve(root, 'src', 'pages')}`)) return
        const table = server.moduleGraph.getModuleById(`\0${TABLE_ID}`)
        if (table) server.moduleGraph.invalidateModule(table)
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
  return [screens, launchStylesPlugin(LAUNCH_ROUTES, screenFilesOf, launchSheets), reducedRoutesPlugin(resolve(root, 'src/config/routes.ts'), ROUTES, built, ENTRY_PATH, SCREEN_FILES_KEY)]
}

// The chunks holding a module: its own, or the entry when the entry takes it in.
const holdingChunks = (chunks: Rolldown.OutputChunk[], id: string) => chunks.filter((c) => c.moduleIds.includes(id))

/**
 * A lazy screen's files with its stylesheets, its imports' included, in the order the bundler's
 * own loader uses: a chunk's imports' stylesheets before its own, so that the rules that build on
 * others come after them. The loader waits for them all before the screen runs, so they are
 * fetched up front too.
 */
export function screenFilesOf(chunks: Rolldown.OutputChunk[], path: string): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const files: string[] = []
  const seen = new Set<string>()
  const visit = (file: string) => {
    const chunk = byFile.get(file)
    if (!chunk || seen.has(file) || chunk.isEntry) return
    seen.add(file)
    files.push(file)
    chunk.imports.forEach(visit)
    files.push(...(chunk.viteMetadata?.importedCss ?? []))
  }
  holdingChunks(chunks, `\0${SCREEN_PREFIX}${path}`).forEach((chunk) => visit(chunk.fileName))
  return [...new Set(files)]
}

/** The id of the page's element holding the table of every lazy screen's files. */
export const SCREEN_FILES_ELEMENT = 'vantoro-screen-files'

/**
 * The table as data the parser only stores: as a script, the page would compile it before it
 * could go on. "<" is escaped so that no name in it can end the element.
 */
export function screenFilesElement(screens: ScreenFiles): HtmlTagDescriptor {
  return {
    tag: 'script',
    attrs: { type: 'application/json', id: SCREEN_FILES_ELEMENT },
    children: JSON.stringify(screens).replace(/</g, '\\u003c'),
    injectTo: 'head',
  }
}

export interface LaunchWindow {
  [key: string]: unknown
  location: { hash: string }
  document: {
    getElementById(id: string): { textContent: string | null } | null
    createElement(tag: 'link'): { rel: string; href: string; as: string; crossOrigin: string | null }
    head: { appendChild(node: object): unknown }
  }
}

/**
 * Runs inline in the page: keeps the table of the element `id` under `key` for the screen loader
 * and adds the preload links of the files of the route the page opens at, its stylesheets as the
 * one file holding them all where the build wrote one.
 */
export function preloadLaunchRoute(win: LaunchWindow, id: string, key: string) {
  const screens = JSON.parse(win.document.getElementById(id)?.textContent ?? 'null') as ScreenFiles | null
  if (!screens) return
  win[key] = screens
  const route = win.location.hash.replace(/^#\/?/, '').split('?')[0]
  const joined = screens.launchStyles?.[route]
  const indexes = screens.routes[route] ?? []
  for (const index of joined === undefined ? indexes : [...indexes.filter((i) => !screens.files[i].endsWith('.css')), joined]) {
    const file = screens.files[index]
    const link = win.document.createElement('link')
    const style = file.endsWith('.css')
    link.rel = style ? 'preload' : 'modulepreload'
    if (style) link.as = 'style'
    link.crossOrigin = ''
    link.href = `/${file}`
    win.document.head.appendChild(link)
  }
}
