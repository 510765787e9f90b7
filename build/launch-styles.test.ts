/*
 * Runs the plugin's bundle hook by hand on a small made-up bundle, without a build. The helper
 * takes the file list of each route, calls the hook with a minimal context and returns what was
 * recorded per route and what was emitted. The tests then compare both with the lists they passed
 * in.
 */
import type { Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { launchStylesPlugin, type LaunchStyle } from './launch-styles.ts'

/**
 * importedCss on the entry chunk is what marks a stylesheet as already inlined in the page; here
 * that is page.css.
 */
const chunk = (fileName: string, isEntry: boolean, css: string[]) =>
  ({ type: 'chunk', fileName, isEntry, viteMetadata: { importedCss: new Set(css) } }) as unknown as Rolldown.OutputChunk
const sheet = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as Rolldown.OutputAsset

function writeLaunchStyles(stylesOf: Record<string, string[]>) {
  const bundle: Record<string, Rolldown.OutputChunk | Rolldown.OutputAsset> = {
    'index.js': chunk('index.js', true, ['page.css']),
    'page.css': sheet('page.css', '.page{}'),
    'shared.css': sheet('shared.css', '.van-button{color:red}'),
    'list.css': sheet('list.css', '.list[data-v-1]{color:blue}'),
  }
  const emitted: { name: string; source: string }[] = []
  const context = {
    // push returns the new length, so taking 1 off gives the file's index as its reference: the
    // first file is 0 and becomes assets/launch-0.css.
    emitFile: (file: { name: string; source: string }) => emitted.push(file) - 1,
    getFileName: (ref: number) => `assets/launch-${ref}.css`,
  }
  const written = new Map<string, LaunchStyle>()
  const plugin = launchStylesPlugin(Object.keys(stylesOf), (_chunks, path) => stylesOf[path], written)
  const hook = plugin.generateBundle as unknown as { handler: (this: typeof context, options: object, out: typeof bundle) => void }
  // The handler reaches emitFile and getFileName through this, so it has to be called with the
  // context.
  hook.handler.call(context, {}, bundle)
  return { written, emitted }
}

describe('the stylesheet a launch at a route preloads', () => {
  it('holds the route’s stylesheets in the loader’s order, without the one the page has inline', () => {
    const { written, emitted } = writeLaunchStyles({ 'pages/list': ['list.js', 'shared.css', 'page.css', 'list.css'] })
    expect(written.get('pages/list')).toEqual({ file: 'assets/launch-0.css', parts: ['shared.css', 'list.css'] })
    expect(emitted.map((file) => file.source)).toEqual(['.van-button{color:red}\n.list[data-v-1]{color:blue}'])
  })

  it('is not written for a route with one stylesheet or none', () => {
    // None of these routes keeps two sheets: the first has one, the second none, and the third
    // drops from two to one because page.css is inline.
    const { written, emitted } = writeLaunchStyles({ 'pages/a': ['a.js', 'list.css'], 'pages/b': ['b.js'], 'pages/c': ['c.js', 'page.css', 'list.css'] })
    expect([...written.keys()]).toEqual([])
    expect(emitted).toEqual([])
  })
})
