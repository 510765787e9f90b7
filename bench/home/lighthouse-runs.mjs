// Lighthouse with its mobile defaults (simulated slow 4G, 4x CPU) on the home screen. Every run
// gets a new browser profile, so each is a first-time visitor: cold cache, a new device code
// (the advertising popup may show), but with the privacy consent given beforehand.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { QUIET_FLAGS, SANDBOX_FLAGS, findChromium } from './chromium.mjs'

const RUN_TIMEOUT_MS = 120_000

/** Stores the consent (and a stored login) through a page of the same origin that does not start the app. */
async function giveConsent(port, base, login) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(`${base}/api/product/hotWordsList`)
    await page.evaluate((stored) => {
      localStorage.setItem('vantoro:declare', '1')
      for (const [key, value] of Object.entries(stored ?? {})) localStorage.setItem(`vantoro:${key}`, JSON.stringify(value))
    }, login)
    await page.close()
  } finally {
    await browser.close()
  }
}

function withTimeout(promise, ms, what) {
  let timer
  const timeout = new Promise((_, reject) => { timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms) })
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

async function oneRun(base, path, login) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...SANDBOX_FLAGS, ...QUIET_FLAGS],
  })
  try {
    await giveConsent(chrome.port, base, login)
    // Keeping storage keeps the consent; the profile is new, so nothing else is cached.
    const result = await withTimeout(
      lighthouse(`${base}${path}`, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true }),
      RUN_TIMEOUT_MS,
      'Lighthouse run',
    )
    const { audits, categories, runtimeError } = result.lhr
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`)
    return {
      score: categories.performance.score,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      lhr: result.lhr,
    }
  } finally {
    await chrome.kill()
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Median of each figure over `runs` runs of the screen at `path` (home by default), logged in when
 * a login is given, and the run whose score is the median for details.
 */
export async function lighthouseFigures(base, runs, { path = '/', login } = {}) {
  const results = []
  for (let i = 0; i < runs; i += 1) results.push(await oneRun(base, path, login))
  const byScore = [...results].sort((a, b) => a.score - b.score)
  return {
    score: median(results.map((r) => r.score)),
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
    cls: median(results.map((r) => r.cls)),
    fcp: median(results.map((r) => r.fcp)),
    medianRun: byScore[Math.floor(byScore.length / 2)].lhr,
  }
}
