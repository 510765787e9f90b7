// The home grid under load: 4x CPU slowdown, 200 pages loaded while scrolling, then the DOM,
// the heap after garbage collection, the slow frames and the add-to-cart taps.
import { assertNothingCovers, dismissAdvertising, phoneBrowser } from './report.mjs'
import { countDomNodes, scrollToTop, scrollUntilLoaded, tapRecord, watchTaps } from './page-probes.mjs'

const HOME = 'section[data-route="pages/index/index"]'
const BODY = `${HOME} .body`
const SLOW_FRAME_MS = 20
const SCROLL_STEP_PX = 100
const LOAD_DEADLINE_MS = 240_000
const TAPS = 3

/**
 * Without frames the share is NaN, which fails a `<=` goal where 0 would pass. Intervals of 16,
 * 17, 33 and 16 ms give 0.25.
 */
const slowShare = (intervals) => (intervals.length ? intervals.filter((ms) => ms > SLOW_FRAME_MS).length / intervals.length : NaN)
/**
 * Sorts a copy and takes the middle value: 90, 40, 60 gives 60. An even count would give the upper
 * of the two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** One tap on a cart button in view; the longest event of the interaction, or the next frame. */
async function tapOnce(page, button) {
  const before = await button.getAttribute('data-count')
  // The number of frame times recorded so far is the index this tap's own time will get.
  const seen = (await page.evaluate(tapRecord)).nextFrame.length
  await button.tap()
  // The tap counts as done once the button's count changes; if it does not within 10 s, this
  // throws and ends the run.
  await page.waitForFunction(
    ([el, count]) => el.getAttribute('data-count') !== count,
    [await button.elementHandle(), before],
    { timeout: 10_000 },
  )
  // Event timing entries reach the observer only after the frame is painted, so they get time to
  // arrive.
  await page.waitForTimeout(300)
  return seen
}

async function measureTaps(page) {
  const body = page.locator(BODY)
  await body.evaluate((el) => { el.scrollTop = el.scrollHeight / 2 })
  await page.waitForTimeout(500)
  // Must run before the first tapRecord call, as it creates the record, and only once, since
  // another call would replace the record and add a second click listener.
  await page.evaluate(watchTaps)
  const durations = []
  for (let i = 0; i < TAPS; i += 1) {
    const buttons = page.locator(`${HOME} article[data-index] button[aria-label="加入购物车"]`)
    const button = buttons.nth(i * 2)
    await button.scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    const entriesBefore = (await page.evaluate(tapRecord)).entries.length
    const frameIndex = await tapOnce(page, button)
    const record = await page.evaluate(tapRecord)
    // Entries are only ever appended, so those past the earlier length belong to this tap.
    const events = record.entries.slice(entriesBefore)
    // One tap yields several events, and the slowest stands for it. Events shorter than the
    // observer's 16 ms threshold leave no entry, hence the fallback to the click's frame time.
    const longest = events.length ? Math.max(...events.map((e) => e.duration)) : undefined
    durations.push({ ms: longest ?? record.nextFrame[frameIndex], source: longest === undefined ? 'click to next frame' : 'event timing' })
  }
  return durations
}

export async function scrollFigures(base, { login, products }) {
  const { browser, context } = await phoneBrowser({ login })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // Set before the page opens, so loading, scrolling and taps all run at the slowed speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${base}/`)
    await page.locator(`${HOME} article[data-index]`).first().waitFor()
    await dismissAdvertising(page)
    await assertNothingCovers(page)

    const loading = await page.evaluate(scrollUntilLoaded, { body: BODY, target: products, step: SCROLL_STEP_PX, deadlineMs: LOAD_DEADLINE_MS })
    // Figures for a shorter grid would look better than they should, so a run that hits the
    // deadline fails.
    if (loading.loaded < products) throw new Error(`only ${loading.loaded} products loaded in time`)
    const back = await page.evaluate(scrollToTop, { body: BODY, step: SCROLL_STEP_PX })
    // Jumps back to the end, so the nodes and heap are read with the view at the bottom of the
    // full list.
    await page.locator(BODY).evaluate((el) => { el.scrollTop = el.scrollHeight })
    await page.waitForTimeout(1000)

    // Garbage left from scrolling would otherwise count towards the heap figure.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    await cdp.send('Performance.enable')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const dom = await page.evaluate(countDomNodes)
    // Taps come last: their observer, listener and record would otherwise be part of the heap
    // reading.
    const taps = await measureTaps(page)
    return {
      loaded: loading.loaded,
      domNodes: dom.nodes,
      domElements: dom.elements,
      liveNodes: metrics.find((m) => m.name === 'Nodes')?.value,
      heapBytes: usedSize,
      slowLoading: slowShare(loading.intervals),
      framesLoading: loading.intervals.length,
      slowBack: slowShare(back),
      framesBack: back.length,
      tap: median(taps.map((t) => t.ms)),
      taps,
    }
  } finally {
    await browser.close()
  }
}
