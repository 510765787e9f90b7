/*
 * Tests the inline step that preloads the files of the route a page opens at. The table goes
 * through the same element the build writes, and the step runs from its source text against a
 * minimal fake window that records the links. What it keeps on the window is compared with the
 * original table.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenFiles } from '../src/config/screen-files.ts'
import { SCREEN_FILES_ELEMENT, preloadLaunchRoute, screenFilesElement, type LaunchWindow } from './screens-plugin.ts'

/**
 * The list route has stylesheets 2 and 3 joined into file 4, so its launch loads 0, 1 and 4; the
 * user route has no joined file and loads 5 and 6.
 */
const table: ScreenFiles = {
  files: ['assets/list.js', 'assets/shared.js', 'assets/list.css', 'assets/kit.css', 'assets/launch.css', 'assets/me.js', 'assets/me.css'],
  routes: { 'pages/product/list': [0, 1, 2, 3], 'pages/user/user': [5, 6] },
  launchStyles: { 'pages/product/list': 4 },
}

/** Runs the step as the page does, from its source text, in a window holding `element` (the table's tag). */
function launchAt(hash: string, element: { children?: unknown } | null) {
  const links: { rel: string; href: string; as: string; crossOrigin: string | null }[] = []
  const win: LaunchWindow = {
    location: { hash },
    document: {
      getElementById: (id) => (element && id === SCREEN_FILES_ELEMENT ? { textContent: String(element.children) } : null),
      createElement: () => ({ rel: '', href: '', as: '', crossOrigin: null }),
      head: { appendChild: (node) => links.push(node as (typeof links)[number]) },
    },
  }
  // Rebuilding the function from its text cuts it off from its module, as in the page: a reference
  // to an import or a module constant would throw here.
  new Function('window', `(${preloadLaunchRoute.toString()})(window,${JSON.stringify(SCREEN_FILES_ELEMENT)},"screens")`)(win)
  return { links: links.map(({ rel, href, as, crossOrigin }) => ({ rel, href, as, crossOrigin })), kept: win.screens }
}

const script = (href: string) => ({ rel: 'modulepreload', href, as: '', crossOrigin: '' })
const style = (href: string) => ({ rel: 'preload', href, as: 'style', crossOrigin: '' })

describe('the launch route step', () => {
  // The query is cut from the hash before the lookup, and an empty hash gives an empty route name,
  // which has no files in the table.
  it.each([
    ['a route with a joined stylesheet: its scripts and that one file', '#/pages/product/list?id=3', [script('/assets/list.js'), script('/assets/shared.js'), style('/assets/launch.css')]],
    ['a route without one: each of its files', '#/pages/user/user', [script('/assets/me.js'), style('/assets/me.css')]],
    ['the entry route, whose files the page links itself', '', []],
    ['a route the table does not know', '#/pages/nowhere', []],
  ])('preloads, at %s', (_, hash, links) => {
    const launched = launchAt(hash, screenFilesElement(table))
    expect(launched.links).toEqual(links)
    expect(launched.kept).toEqual(table)
  })

  it('does nothing on a page without the table', () => {
    // A missing element parses as null and the step returns before it sets the key, so `kept`
    // stays undefined.
    expect(launchAt('#/pages/product/list', null)).toEqual({ links: [], kept: undefined })
  })

  it('keeps a name that would end the element intact, without a "<" in the page', () => {
    const odd: ScreenFiles = { files: ['assets/</script><script>alert(1)</script>.js'], routes: { 'pages/odd/odd': [0] } }
    const element = screenFilesElement(odd)
    // Each "<" is written as a JSON unicode escape, which the HTML parser does not see as a tag
    // and JSON.parse turns back into the same character.
    expect(String(element.children)).not.toContain('<')
    expect(launchAt('#/pages/odd/odd', element)).toEqual({ links: [script('/assets/</script><script>alert(1)</script>.js')], kept: odd })
  })
})
