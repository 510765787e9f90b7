// Functions that run inside the page (handed to page.evaluate), so they use nothing from here.

/**
 * Scrolls the home screen down by `step` px a frame until the grid holds `target` products or
 * `deadlineMs` passes. At the end of the content it nudges the view, as a finger would, so that
 * the next page is asked for. Returns the frame intervals of frames that scrolled.
 */
export function scrollUntilLoaded({ target, step, deadlineMs }) {
  const body = document.querySelector('section[data-route="pages/index/index"] .body')
  const lastIndex = () => {
    let max = -1
    for (const card of body.querySelectorAll('article[data-index]')) max = Math.max(max, Number(card.dataset.index))
    return max
  }
  const intervals = []
  const deadline = performance.now() + deadlineMs
  return new Promise((resolve) => {
    let previous = 0
    let scrolled = false
    let nudge = false
    const frame = (now) => {
      if (scrolled && previous) intervals.push(now - previous)
      previous = now
      const loaded = lastIndex() + 1
      if (loaded >= target || now > deadline) {
        resolve({ loaded, intervals })
        return
      }
      const before = body.scrollTop
      const bottom = body.scrollHeight - body.clientHeight
      if (before < bottom - 1) body.scrollTop = Math.min(bottom, before + step)
      else {
        body.scrollTop = nudge ? bottom : bottom - 2
        nudge = !nudge
      }
      scrolled = body.scrollTop !== before
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/** Scrolls the home screen up by `step` px a frame to the top; the intervals of those frames. */
export function scrollToTop({ step }) {
  const body = document.querySelector('section[data-route="pages/index/index"] .body')
  const intervals = []
  return new Promise((resolve) => {
    let previous = 0
    const frame = (now) => {
      if (previous) intervals.push(now - previous)
      previous = now
      if (body.scrollTop <= 0) {
        resolve(intervals)
        return
      }
      body.scrollTop = Math.max(0, body.scrollTop - step)
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/** Nodes in the document tree (every kind) and elements among them. */
export function countDomNodes() {
  const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
  let nodes = 1
  while (walker.nextNode()) nodes += 1
  return { nodes, elements: document.getElementsByTagName('*').length }
}

/** Starts recording event timing entries and the time from each click to the frame after it. */
export function watchTaps() {
  const record = { entries: [], nextFrame: [] }
  window.__tapRecord = record
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) record.entries.push({ name: entry.name, duration: entry.duration, id: entry.interactionId })
    }
  }).observe({ type: 'event', durationThreshold: 16 })
  document.addEventListener('click', (event) => {
    const start = event.timeStamp
    requestAnimationFrame(() => setTimeout(() => record.nextFrame.push(performance.now() - start)))
  }, { capture: true })
}

export function tapRecord() {
  return window.__tapRecord
}
