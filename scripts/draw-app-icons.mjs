// Draws the icons the installed app shows on a home screen and writes them to public/icons/.
// Run again after changing the drawing:
//   node scripts/draw-app-icons.mjs
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons')
const BRAND_RED = '#e4393c'
const LIGHT_RED = '#f2705a'

// The mark on a 100×100 grid: a bold "V" whose left stroke ends in a shopping-bag handle.
const mark = `
  <path d="M27 31h13l10 27 10-27h13L56 73H44z" fill="#fff"/>
  <path d="M38 31c0-10 5-15 12-15s12 5 12 15" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`

const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND_RED}"/><stop offset="1" stop-color="${LIGHT_RED}"/></linearGradient></defs>`

/** The everyday icon: a rounded tile, transparent outside its corners. */
const tile = (size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${gradient}
    <rect width="100" height="100" rx="22" fill="url(#g)"/>${mark}</svg>`

/** The maskable icon fills its square; the mark stays inside the central safe circle (80 %). */
const maskable = (size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${gradient}
    <rect width="100" height="100" fill="url(#g)"/><g transform="translate(50 50) scale(0.72) translate(-50 -45)">${mark}</g></svg>`

const icons = [
  ['icon-192.png', tile(192)],
  ['icon-512.png', tile(512)],
  ['icon-maskable-512.png', maskable(512)],
]

await mkdir(OUT_DIR, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
try {
  const page = await browser.newPage()
  for (const [name, markup] of icons) {
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`)
    await writeFile(join(OUT_DIR, name), await page.locator('svg').screenshot({ type: 'png', omitBackground: true }))
  }
} finally {
  await browser.close()
}
