// Accessibility benchmark: Lighthouse's accessibility category (mobile) on the five main screens,
// logged in as the demo shop with goods in its cart, against the production build served by the
// simulator. Prints one `name: score` line per screen with its goal, and the failing audits.
// Usage: npm run bench:a11y [-- --port 18091]
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { QUIET_FLAGS, SANDBOX_FLAGS, findChromium } from '../home/chromium.mjs'
import { startSimulator, storedLogin } from '../home/simulator.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? process.argv[i + 1] : fallback
}
const port = Number(arg('port', 18091))
const GOAL = 0.98
const SCREENS = [
  ['home', 'pages/index/index'],
  ['product list', 'pages/product/list?is_hot=1'],
  ['product detail', 'pages/product/product?id=1&index=0'],
  ['cart', 'pages/cart/cart'],
  ['我的', 'pages/user/user'],
]

async function fillCart(base, token) {
  for (const id of [1, 2, 3]) {
    await fetch(`${base}/api/v1/cart/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, product_id: String(id), num: '1' }),
    })
  }
}

/** Stores consent and login through a page of the same origin that does not start the app. */
async function prepareStorage(debugPort, base, login) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(`${base}/api/product/hotWordsList`)
    await page.evaluate((stored) => {
      localStorage.setItem('vantoro:declare', '1')
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`vantoro:${key}`, JSON.stringify(value))
    }, login)
    await page.close()
  } finally {
    await browser.close()
  }
}

async function audit(base, route, login) {
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', ...SANDBOX_FLAGS, ...QUIET_FLAGS] })
  try {
    await prepareStorage(chrome.port, base, login)
    const result = await lighthouse(`${base}/#/${route}`, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: ['accessibility'],
      disableStorageReset: true,
    })
    const { categories, audits, runtimeError } = result.lhr
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`)
    const failing = Object.values(audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => `${a.id} (${a.details?.items?.length ?? 0})`)
    return { score: categories.accessibility.score, failing }
  } finally {
    await chrome.kill()
  }
}

const server = await startSimulator({ root, port, products: 400 })
let failed = false
try {
  const login = await storedLogin(server.base)
  await fillCart(server.base, login.token)
  for (const [name, route] of SCREENS) {
    const { score, failing } = await audit(server.base, route, login)
    const met = score >= GOAL
    if (!met) failed = true
    console.log(`${name}: ${score.toFixed(2)}  (goal ≥ ${GOAL}: ${met ? 'met' : 'MISSED'})${failing.length ? `  failing: ${failing.join(', ')}` : ''}`)
  }
} catch (error) {
  console.error(error)
  failed = true
} finally {
  await server.stop()
}
process.exitCode = failed ? 1 : 0
