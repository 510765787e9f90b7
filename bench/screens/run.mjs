// First screens and grids: the production build served by the simulator, measured in headless
// Chromium. For home, product list, product detail, cart and chat: Lighthouse mobile (median of
// --runs), the LCP of a cold load on an emulated phone logged in and out (median of --runs) with
// the files fetched before it; the first screen's JS; and the frame shares of a steady scroll
// through 2 000 products on home and the product list. Each figure is printed beside its goal.
// Usage: npm run bench:screens [-- --runs 3 --port 18096 --only lighthouse|load|scroll --root DIR]
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { FIRST_SCREEN_GOAL_BYTES, firstScreenJs } from '../bundle/first-screen.mjs'
import { lighthouseFigures, median } from '../home/lighthouse-runs.mjs'
import { createReport, ms, percent, startGuardedSimulator } from '../home/report.mjs'
import { storedLogin } from '../home/simulator.mjs'
import { SCREENS } from './screens.mjs'
import { scrollFrames } from './scroll-speed.mjs'
import { announcedFiles, openBrowser, throttledLoad } from './throttled-load.mjs'

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? process.argv[i + 1] : fallback
}
const root = resolve(arg('root', resolve(dirname(fileURLToPath(import.meta.url)), '../..')))
const runs = Number(arg('runs', 3))
const port = Number(arg('port', 18096))
const only = arg('only', 'all')
const PRODUCTS = 2000
const CATALOGUE = 6000
const SCROLL_SPEED = 2000
const SCROLL_SECONDS = 10
const WATCHDOG_MS = 40 * 60_000

const report = createReport()
const { figure } = report
const share = (intervals, limit) => intervals.filter((v) => v > limit).length / intervals.length
const shortName = (url) => {
  const { pathname } = new URL(url)
  return pathname.startsWith('/assets/') ? pathname.slice('/assets/'.length) : pathname
}

const server = await startGuardedSimulator({ name: 'bench:screens', watchdogMs: WATCHDOG_MS, root, port, products: CATALOGUE })

try {
  const login = await storedLogin(server.base)
  if (only === 'all' || only === 'load') {
    const js = firstScreenJs(join(root, 'dist'))
    figure('first screen JS (entry + preloads), gzip', `${(js.bytes / 1024).toFixed(1)} KB in ${js.files} files`, { text: '≤ 50 KB', met: js.bytes <= FIRST_SCREEN_GOAL_BYTES })
  }
  if (only === 'all' || only === 'lighthouse') {
    for (const screen of SCREENS) {
      const lh = await lighthouseFigures(server.base, runs, { path: screen.path, login: screen.loggedIn ? login : undefined })
      const who = screen.loggedIn ? 'logged in' : 'logged out'
      figure(`${screen.name} lighthouse score (${who})`, lh.score.toFixed(2), { text: '≥ 0.97', met: lh.score >= 0.97 })
      figure(`${screen.name} lighthouse LCP`, ms(lh.lcp), { text: '≤ 1200 ms', met: lh.lcp <= 1200 })
      figure(`${screen.name} lighthouse TBT`, ms(lh.tbt), { text: '≤ 50 ms', met: lh.tbt <= 50 })
      figure(`${screen.name} lighthouse CLS`, lh.cls.toFixed(3), { text: '≤ 0.02', met: lh.cls <= 0.02 })
    }
  }
  if (only === 'all' || only === 'load') {
    const announced = await announcedFiles(server.base)
    const browser = await openBrowser()
    try {
      for (const screen of SCREENS) {
        for (const loggedIn of [false, true]) {
          const loads = []
          for (let i = 0; i < runs; i += 1) loads.push(await throttledLoad(browser, `${server.base}${screen.path}`, loggedIn ? login : undefined))
          const lcp = median(loads.map((l) => l.lcp))
          const typical = loads.find((l) => l.lcp === lcp) ?? loads[0]
          const who = loggedIn ? 'logged in' : 'logged out'
          figure(`${screen.name} throttled LCP ${who}`, `${ms(lcp)} (${loads.map((l) => Math.round(l.lcp)).join(', ')}; <${typical.element.toLowerCase()}>)`,
            { text: '≤ 1200 ms', met: lcp <= 1200 })
          const announcedHere = new Set([...announced, ...typical.announced])
          const late = typical.files.filter((f) => /\.(js|css)$/.test(new URL(f.url).pathname) && !announcedHere.has(new URL(f.url).pathname))
          figure(`${screen.name} files before LCP ${who}`, typical.files.map((f) => shortName(f.url)).join(' '))
          figure(`${screen.name} JS/CSS before LCP not announced by index.html ${who}`, `${late.length}${late.length ? ` (${late.map((f) => shortName(f.url)).join(' ')})` : ''}`,
            { text: '0', met: late.length === 0 })
        }
      }
    } finally {
      await browser.close()
    }
  }
  if (only === 'all' || only === 'scroll') {
    // One scroll gives one sample per screen, and samples of one build spread widely: the median
    // of --runs scrolls, every sample beside it.
    for (const screen of SCREENS.filter((s) => s.name === 'home' || s.name === 'product list')) {
      const samples = []
      for (let i = 0; i < runs; i += 1) {
        const { intervals, perFrame } = await scrollFrames(server.base, { ...screen, login, products: PRODUCTS, speed: SCROLL_SPEED, seconds: SCROLL_SECONDS })
        samples.push({ over33: share(intervals, 33), frames: intervals.length, ...perFrame })
      }
      const value = median(samples.map((s) => s.over33))
      figure(`${screen.name} scroll at ${SCROLL_SPEED} px/s, frames over 33 ms`,
        `${percent(value)} (${samples.map((s) => `${percent(s.over33)} of ${s.frames}`).join(', ')})`, { text: '≤ 1 %', met: value <= 0.01 })
      const perFrame = (key) => `${median(samples.map((s) => s[key])).toFixed(2)} ms (${samples.map((s) => s[key].toFixed(2)).join(', ')})`
      figure(`${screen.name} scroll, main thread per frame: tasks`, perFrame('task'))
      figure(`${screen.name} scroll, main thread per frame: style + layout`, perFrame('styleLayout'))
      figure(`${screen.name} scroll, main thread per frame: script`, perFrame('script'))
    }
  }
} catch (error) {
  console.error(error)
  report.fail()
} finally {
  await server.stop()
}
process.exitCode = report.missed ? 1 : 0
