// What the build wraps every lazy import in (in place of the bundler's own helper, which is three
// times the size and was the largest piece of the entry without a source of its own): the files
// the imported one needs are fetched beside it, its stylesheets before it runs. A file the page
// already links is not fetched again; a stylesheet that failed is tried again on the next import.
// A failure rejects the import, and its caller handles it; the bundler's helper would first
// announce it on the window, where nothing in this app listens.

import { SCREEN_FILES_KEY, type ScreenFiles } from './screen-files'

const fetched: Record<string, Promise<unknown> | undefined> = {}

// A number names a file by its place in the page's table of screen files, which names it already.
const nameOf = (file: string | number) =>
  typeof file === 'number' ? (globalThis as unknown as Record<string, ScreenFiles>)[SCREEN_FILES_KEY].files[file] : file

function fetchFile(file: string | number): Promise<unknown> {
  const href = `/${nameOf(file)}`
  const isStyle = href.endsWith('.css')
  // The page, the screen loader and this one link every file by its address below the root.
  if (fetched[href] || document.querySelector(`link[href="${href}"]${isStyle ? '[rel=stylesheet]' : ''}`)) return fetched[href] ?? Promise.resolve()
  const link = document.createElement('link')
  link.rel = isStyle ? 'stylesheet' : 'modulepreload'
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
  const loaded = isStyle
    ? new Promise((resolve, reject) => {
        link.onload = resolve
        link.onerror = () => {
          link.remove()
          fetched[href] = undefined
          reject(new Error(`Unable to preload CSS for ${href}`))
        }
      })
    : Promise.resolve()
  return (fetched[href] = loaded)
}

export function __vitePreload<Module>(load: () => Promise<Module>, files?: (string | number)[]): Promise<Module> {
  return Promise.all((files ?? []).map(fetchFile)).then(load)
}
