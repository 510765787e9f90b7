import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { ENTRY_PATH, ROUTES } from '../src/config/routes.ts'

/** The pull-down control the screen loader fetches beside a refreshable screen (src/shell/view/pull-refresh.ts). */
const PULL_REFRESH = /[\\/]vant[\\/]es[\\/]pull-refresh[\\/]/

// Every screen is one lazy chunk holding its model and its view: the module `virtual:screens`
// maps each route path that has a model or a view to one dynamic import of a small module that
// re-exports both. One import per screen keeps the entry's table of screens small.

const TABLE_ID = 'virtual:screens'
const SCREEN_PREFIX = 'virtual:screen/'

export function screensPlugin(root: string): Plugin {
  const source = (path: string, extension: 'ts' | 'vue') => resolve(root, 'src', `${path}.${extension}`)
  const built = () => ROUTES.map((route) => route.path).filter((path) => existsSync(source(path, 'ts')) || existsSync(source(path, 'vue')))

  return {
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
      return `${part('Model', 'ts')}\n${part('View', 'vue')}\n`
    },
    // Most launches land on the entry screen: its chunk, and the pull-down control when it can be
    // refreshed, are fetched beside the app's own code instead of after it.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {})
        // The chunk holding the screen's module: its own, or the entry when the entry takes it in.
        const holds = (chunk: (typeof chunks)[number], pattern: RegExp | string) =>
          chunk.type === 'chunk' && chunk.moduleIds.some((id) => (typeof pattern === 'string' ? id === pattern : pattern.test(id)))
        const entryScreen = chunks.find((c) => holds(c, `\0${SCREEN_PREFIX}${ENTRY_PATH}`))
        if (!entryScreen || entryScreen.type !== 'chunk') return undefined
        // The screen's stylesheets, its imports' included: the loader waits for them all before the
        // screen runs, so they are fetched up front too.
        const byFile = new Map(chunks.filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]))
        const closure = new Set<string>()
        const visit = (file: string) => {
          const chunk = byFile.get(file)
          if (!chunk || chunk.type !== 'chunk' || closure.has(file) || chunk.isEntry) return
          closure.add(file)
          chunk.imports.forEach(visit)
        }
        visit(entryScreen.fileName)
        if (ROUTES.find((route) => route.path === ENTRY_PATH)?.flags.refresh) {
          for (const chunk of chunks) if (holds(chunk, PULL_REFRESH)) visit(chunk.fileName)
        }
        const scripts = [...closure].filter((file) => !html.includes(file))
        const styles = [...new Set([...closure].flatMap((file) => {
          const chunk = byFile.get(file)
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : []
        }))].filter((file) => !html.includes(file))
        const link = (rel: string, file: string, as?: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, href: `/${file}`, ...(as ? { as } : {}), crossorigin: '' },
          injectTo: 'head',
        })
        return [...scripts.map((file) => link('modulepreload', file)), ...styles.map((file) => link('preload', file, 'style'))]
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
}
