// One cold load of a screen on an emulated phone: 375x812, 4x CPU slowdown, 150 ms round trip,
// 1.6 Mbps down, no cache. Returns the largest contentful paint and every file fetched before it.
import { chromium } from '@playwright/test'
import { QUIET_FLAGS, findChromium } from '../home/chromium.mjs'

const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) }
const SETTLE_MS = 1500

/** Runs in the page: the last LCP entry and the resources that started before it. */
function readPaint() {
  return new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entries = list.getEntries()
      const last = entries[entries.length - 1]
      const lcp = last ? last.startTime : NaN
      const files = performance.getEntriesByType('resource')
        .filter((r) => r.startTime < lcp)
        .map((r) => ({ url: r.name, type: r.initiatorType }))
      resolve({ lcp, element: last?.element?.tagName ?? '', files, announced: window.__announced })
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
}

export async function openBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: QUIET_FLAGS })
}

export async function throttledLoad(browser, url, login) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
  })
  try {
    await context.addInitScript((stored) => {
      localStorage.setItem('vantoro:declare', '1')
      for (const [key, value] of Object.entries(stored ?? {})) localStorage.setItem(`vantoro:${key}`, JSON.stringify(value))
      // Links that index.html's own inline steps add count as announced by it; those the app's
      // code adds later (its loader's preloads) do not.
      window.__announced = []
      const append = Node.prototype.appendChild
      Node.prototype.appendChild = function (node) {
        const script = document.currentScript
        if (script && !script.src && node instanceof HTMLLinkElement) window.__announced.push(new URL(node.href).pathname)
        return append.call(this, node)
      }
    }, login)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined)
    await page.waitForTimeout(SETTLE_MS)
    return await page.evaluate(readPaint)
  } finally {
    await context.close()
  }
}

/** The scripts, styles and fonts the served index.html fetches up front. */
export async function announcedFiles(base) {
  const html = await (await fetch(`${base}/`)).text()
  const found = new Set()
  for (const match of html.matchAll(/<(?:link|script)\b[^>]*?(?:href|src)="([^"]+)"/g)) found.add(new URL(match[1], base).pathname)
  return found
}
