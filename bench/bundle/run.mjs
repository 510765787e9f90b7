// Builds the client and prints the gzip size of what the first screen loads and of the largest
// lazy screen chunk. Goal: the first screen's JavaScript (the entry, which holds the home screen,
// and every file index.html preloads) at most 50 KB gzip; every other screen in a chunk of its own.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { FIRST_SCREEN_GOAL_BYTES, firstScreenJs } from './first-screen.mjs'

execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' })

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const gzip = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** Every file the browser fetches before the first screen: the entry and its static imports. */
function staticClosure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const child of manifest[key].imports ?? []) staticClosure(child, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
const entryChunks = [...staticClosure(entryKey)].map((key) => manifest[key])
const entryJs = entryChunks.reduce((sum, chunk) => sum + gzip(chunk.file), 0)
const entryCss = entryChunks.flatMap((chunk) => chunk.css ?? []).reduce((sum, file) => sum + gzip(file), 0)

// Each built screen is one lazy chunk with its model and view (see build/screens-plugin.ts).
const screens = Object.entries(manifest).filter(([key, chunk]) => key.startsWith('virtual:screen/') && chunk.isDynamicEntry)
const sizeOf = ([key, chunk]) => ({ key: key.slice('virtual:screen/'.length), size: gzip(chunk.file) })
const home = screens.filter(([key]) => key === 'virtual:screen/pages/index/index').map(sizeOf)[0]
const largest = screens.map(sizeOf).sort((a, b) => b.size - a.size)[0]
const inEntry = [...staticClosure(entryKey)].filter((key) => key.startsWith('src/pages/')).length

console.log(`entry js gzip: ${kb(entryJs)}`)
console.log(`entry css gzip: ${kb(entryCss)}`)
console.log(`home screen chunk gzip: ${home ? kb(home.size) : 'none (in the entry)'}`)
console.log(`largest screen chunk gzip: ${largest ? `${kb(largest.size)} (${largest.key})` : 'none'}`)
console.log(`screen chunks: ${screens.length}, screen files bundled into the entry: ${inEntry}`)
console.log(`all js gzip: ${kb(readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).reduce((s, f) => s + gzip(join('assets', f)), 0))}`)
const first = firstScreenJs(dist)
console.log(`first screen js gzip (entry + preloads): ${kb(first.bytes)} in ${first.files} files`)
console.log(`first screen js goal (50 KB): ${first.bytes <= FIRST_SCREEN_GOAL_BYTES ? 'met' : 'missed'}`)
