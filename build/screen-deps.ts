import remapping from '@jridgewell/remapping'
import MagicString from 'magic-string'
import { posix } from 'node:path'

// The bundler gives every lazy import in a file the list of files to fetch with it, by index into
// one list of file names at the top of that file. For the screens, index.html already carries
// that list (build/screens-plugin.ts), with each screen's own file first, and the screen loader
// reads it there, so the entry need carry neither the lists nor the screens' file names a second
// time: a list of random hashes is the part of the entry gzip cannot shrink.
// A file the page holds itself (the entry's stylesheet, written into index.html) goes from every
// list: the bundler's loader would otherwise find no link to it and add the sheet a second time,
// after the screens' own rules.

const FILE_LIST = /m\.f\|\|\(m\.f=(\[[^\]]*\])\)/
const FILE_IMPORT = /import\((["'`])\.\/([^"'`]+)\1\),__vite__mapDeps\(\[([\d,]*)\]\)/g
const INDEX_LIST = /__vite__mapDeps\(\[([\d,]*)\]\)/g
// One entry of the table of screens: `"pages/a/a":()=>p(()=>import(`./a.js`),<its files>)`.
const TABLE_ENTRY = /"[^"]+":\(\)=>[\w$]+\(\(\)=>import\((["'`])\.\/([^"'`]+)\1\),(?:__vite__mapDeps\(\[[\d,]*\]\)|\[\])\)/g

/**
 * Drops from `code` the screens' entries of the table of screens, empties the file lists of any
 * other lazy import of `screenFiles`, drops the files in `heldByPage` from the other lists and
 * keeps only the file names those still refer to. Returns undefined when nothing changed.
 */
export function dropScreenDeps(
  code: string,
  screenFiles: ReadonlySet<string>,
  fileName: string,
  map?: { toString(): string } | null,
  heldByPage: ReadonlySet<string> = new Set(),
) {
  const isScreen = (file: string) => screenFiles.has(posix.join(posix.dirname(fileName), file))
  const s = new MagicString(code)
  const dropped: [number, number][] = []
  for (const match of code.matchAll(TABLE_ENTRY)) {
    if (!isScreen(match[2])) continue
    // With the comma that separates it from the entry before it, or else from the one after it.
    const start = code[match.index - 1] === ',' ? match.index - 1 : match.index
    const end = match.index + match[0].length + (start === match.index && code[match.index + match[0].length] === ',' ? 1 : 0)
    s.remove(start, end)
    dropped.push([match.index, match.index + match[0].length])
  }
  const inDropped = (index: number) => dropped.some(([start, end]) => index >= start && index < end)

  const list = FILE_LIST.exec(code)
  const emptied = new Set<number>()
  for (const match of list ? code.matchAll(FILE_IMPORT) : []) {
    if (!isScreen(match[2])) continue
    const start = match.index + match[0].lastIndexOf('__vite__mapDeps')
    if (!inDropped(start)) s.overwrite(start, match.index + match[0].length, '[]')
    emptied.add(start)
  }
  const files = list ? (JSON.parse(list[1]) as string[]) : []
  if (emptied.size === 0 && dropped.length === 0 && !files.some((file) => heldByPage.has(file))) return undefined

  if (list) {
    const kept: string[] = []
    const renumber = new Map<number, number>()
    for (const match of code.matchAll(INDEX_LIST)) {
      if (emptied.has(match.index) || inDropped(match.index)) continue
      const indexes = match[1].split(',').filter((index) => index !== '' && !heldByPage.has(files[Number(index)])).map((index) => {
        const old = Number(index)
        if (!renumber.has(old)) renumber.set(old, kept.push(files[old]) - 1)
        return renumber.get(old)
      })
      s.overwrite(match.index, match.index + match[0].length, `__vite__mapDeps([${indexes.join(',')}])`)
    }
    const listStart = list.index + list[0].indexOf(list[1])
    s.overwrite(listStart, listStart + list[1].length, JSON.stringify(kept))
  }

  if (!map) return { code: s.toString(), map: undefined }
  const edits = s.generateMap({ source: fileName, hires: 'boundary', includeContent: false })
  return { code: s.toString(), map: remapping([edits.toString(), map.toString()], () => null) }
}

/**
 * The entry's list of files with each one the page's table of screen files names already given as
 * its index there (the app's lazy-import helper reads it from the table): random hashes are what
 * gzip cannot shrink, and the page carries these once.
 */
export function listedDeps(code: string, pageFiles: readonly string[]): string | undefined {
  const list = FILE_LIST.exec(code)
  if (!list) return undefined
  const files = JSON.parse(list[1]) as (string | number)[]
  const listed = files.map((file) => (typeof file === 'string' && pageFiles.includes(file) ? pageFiles.indexOf(file) : file))
  if (listed.every((file, i) => file === files[i])) return undefined
  const start = list.index + list[0].indexOf(list[1])
  return code.slice(0, start) + JSON.stringify(listed) + code.slice(start + list[1].length)
}
