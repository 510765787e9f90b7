// Home screen benchmark: the production build served by the simulator, measured in headless
// Chromium. (a) Lighthouse mobile defaults, median of 5 runs; (b) 2 000 products loaded while
// scrolling at 4x CPU slowdown. Prints one `name: value` line per figure, with its goal.
// Usage: npm run bench:home [-- --runs 5 --port 18090 --only lighthouse|scroll --root DIR]
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { lighthouseFigures } from './lighthouse-runs.mjs'
import { scrollFigures } from './scroll-run.mjs'
import { createReport, ms, percent, startGuardedSimulator } from './report.mjs'
import { storedLogin } from './simulator.mjs'

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? process.argv[i + 1] : fallback
}
const root = resolve(arg('root', resolve(dirname(fileURLToPath(import.meta.url)), '../..')))
const runs = Number(arg('runs', 5))
const port = Number(arg('port', 18090))
const only = arg('only', 'all')
const PRODUCTS = 2000
// About two in five demo products are home products; 6 000 give the grid well over 2 000.
const CATALOGUE = 6000
const WATCHDOG_MS = 20 * 60_000

const report = createReport()
const { figure } = report
const server = await startGuardedSimulator({ name: 'bench:home', watchdogMs: WATCHDOG_MS, root, port, products: CATALOGUE })

try {
  if (only !== 'scroll') {
    const lh = await lighthouseFigures(server.base, runs)
    const file = join(tmpdir(), 'vantoro-bench-home-lighthouse.json')
    writeFileSync(file, JSON.stringify(lh.medianRun))
    console.error(`Lighthouse report of the median run: ${file}`)
    figure('lighthouse score', lh.score.toFixed(2), { text: '≥ 0.95', met: lh.score >= 0.95 })
    figure('lighthouse LCP', ms(lh.lcp), { text: '≤ 1800 ms', met: lh.lcp <= 1800 })
    figure('lighthouse TBT', ms(lh.tbt), { text: '≤ 100 ms', met: lh.tbt <= 100 })
    figure('lighthouse CLS', lh.cls.toFixed(3), { text: '≤ 0.02', met: lh.cls <= 0.02 })
    figure('lighthouse FCP', ms(lh.fcp))
  }
  if (only !== 'lighthouse') {
    const login = await storedLogin(server.base)
    const s = await scrollFigures(server.base, { login, products: PRODUCTS })
    figure('products loaded', s.loaded)
    figure('DOM nodes', s.domNodes, { text: '≤ 1000', met: s.domNodes <= 1000 })
    figure('DOM elements', s.domElements)
    figure('live DOM nodes (CDP, incl. detached)', s.liveNodes)
    figure('JS heap after GC', `${(s.heapBytes / 1024 / 1024).toFixed(1)} MB`, { text: '≤ 40 MB', met: s.heapBytes <= 40 * 1024 * 1024 })
    figure('slow frames while loading', `${percent(s.slowLoading)} of ${s.framesLoading}`, { text: '≤ 2 %', met: s.slowLoading <= 0.02 })
    figure('slow frames scrolling 2000 back', `${percent(s.slowBack)} of ${s.framesBack}`, { text: '≤ 2 %', met: s.slowBack <= 0.02 })
    figure('add-to-cart tap', `${ms(s.tap)} (median of ${s.taps.length}: ${s.taps.map((t) => Math.round(t.ms)).join(', ')} ms; ${s.taps[0].source})`,
      { text: '< 100 ms', met: s.tap < 100 })
  }
} catch (error) {
  console.error(error)
  report.fail()
} finally {
  await server.stop()
}
process.exitCode = report.missed ? 1 : 0
