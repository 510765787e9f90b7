// The JavaScript of the first screen: the entry and every script file index.html preloads.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const FIRST_SCREEN_GOAL_BYTES = 50 * 1024

export function firstScreenJs(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = [...html.matchAll(/<(?:script|link rel="modulepreload")[^>]*?(?:src|href)="\/([^"]+\.js)"/g)].map((m) => m[1])
  return { files: files.length, bytes: files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0) }
}
