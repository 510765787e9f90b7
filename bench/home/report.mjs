// What every benchmark run shares: figures printed beside their goals, and a simulator that is
// stopped however the run ends (done, interrupted or past its watchdog).
import { chromium } from '@playwright/test'
import { QUIET_FLAGS, findChromium } from './chromium.mjs'
import { startSimulator } from './simulator.mjs'

export const ms = (value) => `${Math.round(value)} ms`
export const percent = (share) => `${(share * 100).toFixed(2)} %`

/** Prints `name: value` with its goal; remembers whether any goal was missed. */
export function createReport() {
  let missed = false
  return {
    figure(name, value, goal) {
      const verdict = goal ? `  (goal ${goal.text}: ${goal.met ? 'met' : 'MISSED'})` : ''
      if (goal && !goal.met) missed = true
      console.log(`${name}: ${value}${verdict}`)
    },
    fail() {
      missed = true
    },
    get missed() {
      return missed
    },
  }
}

/** Starts the simulator and stops it on interruption or when the run takes longer than `watchdogMs`. */
export async function startGuardedSimulator({ name, watchdogMs, ...options }) {
  const server = await startSimulator(options)
  const stopAll = async (code) => {
    await server.stop()
    process.exit(code)
  }
  const watchdog = setTimeout(() => {
    console.error(`${name} took too long; stopping`)
    void stopAll(2)
  }, watchdogMs)
  process.once('SIGINT', () => void stopAll(130))
  process.once('SIGTERM', () => void stopAll(143))
  return {
    base: server.base,
    async stop() {
      clearTimeout(watchdog)
      await server.stop()
    },
  }
}

/**
 * Closes the advertising popup, which opens once the first screen has had its quiet time (a few
 * seconds after the page settled): left open, it would cover the grid while it is measured.
 * Waits up to `waitMs` for it. The close button gets a DOM click, not a pointer: a phone has no
 * cursor, and a pointer left over the page makes Chromium hit-test under it after every scroll
 * step (about 1 ms a frame at 4x CPU), which would be charged to the grid.
 */
export async function dismissAdvertising(page, { waitMs = 20_000 } = {}) {
  const ad = page.locator('.ad-pop')
  const close = () => ad.getByRole('button', { name: '关闭', includeHidden: true }).dispatchEvent('click')
  // Should it open again later, it is closed before the next tap.
  await page.addLocatorHandler(ad, close)
  await page.waitForLoadState('networkidle')
  const shown = await ad.waitFor({ state: 'visible', timeout: waitMs }).then(() => true, () => false)
  if (shown) {
    await close()
    await ad.waitFor({ state: 'hidden' })
  }
}

/** Throws when the advertising popup covers the page: a measurement would include it. */
export async function assertNothingCovers(page) {
  if (await page.locator('.ad-pop').isVisible()) throw new Error('the advertising popup is open over the grid')
}

/** A phone-sized browser context, logged in with `login` when given, the privacy consent stored. */
export async function phoneBrowser({ viewport = { width: 375, height: 740 }, login } = {}) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: QUIET_FLAGS })
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((stored) => {
    localStorage.setItem('vantoro:declare', '1')
    for (const [key, value] of Object.entries(stored ?? {})) localStorage.setItem(`vantoro:${key}`, JSON.stringify(value))
  }, login)
  return { browser, context }
}
