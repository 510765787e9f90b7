// A grid of `products` products, loaded first at full speed, then scrolled for `seconds` at
// `speed` px/s (down, then back up) with 4x CPU slowdown. Returns the frame intervals.
import { assertNothingCovers, dismissAdvertising, phoneBrowser } from '../home/report.mjs'

/** Runs in the page: reaches the bottom until the grid holds `target` products. */
function loadProducts({ body: selector, target, deadlineMs }) {
  const body = document.querySelector(selector)
  const loaded = () => {
    let max = -1
    for (const card of body.querySelectorAll('article[data-index]')) max = Math.max(max, Number(card.dataset.index))
    return max + 1
  }
  const deadline = performance.now() + deadlineMs
  return new Promise((resolve) => {
    let nudge = false
    const tick = () => {
      if (loaded() >= target || performance.now() > deadline) return resolve(loaded())
      const bottom = body.scrollHeight - body.clientHeight
      body.scrollTop = nudge ? bottom : bottom - 2
      nudge = !nudge
      setTimeout(tick, 30)
    }
    tick()
  })
}

/** Runs in the page: scrolls at a steady speed, as a fling would, and records each frame's length. */
function steadyScroll({ body: selector, speed, seconds }) {
  const body = document.querySelector(selector)
  const intervals = []
  const bottom = body.scrollHeight - body.clientHeight
  const from = Math.max(0, bottom - speed * seconds)
  body.scrollTop = from
  return new Promise((resolve) => {
    let start = 0
    let previous = 0
    const frame = (now) => {
      if (!start) start = now
      else intervals.push(now - previous)
      previous = now
      const t = (now - start) / 1000
      if (t >= seconds * 2) return resolve(intervals)
      // Down for half the time, then back up: both directions bring new rows in.
      const travelled = speed * (t < seconds ? t : seconds * 2 - t)
      body.scrollTop = from + travelled
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/**
 * The renderer main thread's time so far, in ms: all tasks, and style + layout among them.
 * A mean per frame moves less between runs than the share of frames past a threshold, so it
 * shows what a change to the grid costs or saves.
 */
async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000
  return { task: value('TaskDuration'), styleLayout: value('RecalcStyleDuration') + value('LayoutDuration'), script: value('ScriptDuration') }
}

export async function scrollFrames(base, { path, route, login, products, speed, seconds }) {
  const { browser, context } = await phoneBrowser({ login })
  try {
    const page = await context.newPage()
    await page.goto(`${base}${path}`)
    const body = `section[data-route="${route}"] .body`
    await page.locator(`${body} article[data-index]`).first().waitFor()
    await dismissAdvertising(page)
    const loaded = await page.evaluate(loadProducts, { body, target: products, deadlineMs: 300_000 })
    if (loaded < products) throw new Error(`${path}: only ${loaded} products loaded in time`)
    await page.waitForTimeout(1000)
    await assertNothingCovers(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Performance.enable')
    const before = await mainThreadTimes(cdp)
    const intervals = await page.evaluate(steadyScroll, { body, speed, seconds })
    const after = await mainThreadTimes(cdp)
    const spent = Object.fromEntries(Object.keys(after).map((key) => [key, (after[key] - before[key]) / intervals.length]))
    return { loaded, intervals, perFrame: spent }
  } finally {
    await browser.close()
  }
}
