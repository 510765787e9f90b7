// Functions that run inside the page (handed to page.evaluate), so they use nothing from here.

/**
 * Scrolls the home screen down by `step` px a frame until the grid holds `target` products or
 * `deadlineMs` passes. At the end of the content it nudges the view, as a finger would, so that
 * the next page is asked for. Returns the frame intervals of frames that scrolled.
 * A frame only writes the scroll offset: the cards loaded are counted by a mutation observer and
 * the scroll range is read in a resize observer's callback (right after a layout, so it forces
 * none), where reading them in each frame would force a layout the app does not ask for.
 */
export function scrollUntilLoaded({ body: selector, target, step, deadlineMs }) {
  const body = document.querySelector(selector)
  let loaded = 0
  const note = (card) => {
    if (card.matches('article[data-index]')) loaded = Math.max(loaded, Number(card.dataset.index) + 1)
  }
  for (const card of body.querySelectorAll('article[data-index]')) note(card)
  let bottom = body.scrollHeight - body.clientHeight
  const sizes = new ResizeObserver(() => { bottom = body.scrollHeight - body.clientHeight })
  sizes.observe(body)
  for (const child of body.children) sizes.observe(child)
  const cards = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') note(record.target)
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue
        if (record.target === body) sizes.observe(node)
        note(node)
        for (const card of node.querySelectorAll('article[data-index]')) note(card)
      }
    }
  })
  cards.observe(body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-index'] })
  let top = body.scrollTop
  const intervals = []
  const deadline = performance.now() + deadlineMs
  return new Promise((resolve) => {
    let previous = 0
    let scrolled = false
    let nudge = false
    const frame = (now) => {
      if (scrolled && previous) intervals.push(now - previous)
      previous = now
      if (loaded >= target || now > deadline) {
        cards.disconnect()
        sizes.disconnect()
        resolve({ loaded, intervals })
        return
      }
      const before = top
      if (top < bottom - 1) top = Math.min(bottom, top + step)
      else {
        top = nudge ? bottom : bottom - 2
        nudge = !nudge
      }
      body.scrollTop = top
      scrolled = top !== before
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/** Scrolls the home screen up by `step` px a frame to the top; the intervals of those frames. */
export function scrollToTop({ body: selector, step }) {
  const body = document.querySelector(selector)
  // Read once: a frame then only writes the offset it keeps itself.
  let top = body.scrollTop
  const intervals = []
  return new Promise((resolve) => {
    let previous = 0
    const frame = (now) => {
      if (previous) intervals.push(now - previous)
      previous = now
      if (top <= 0) {
        resolve(intervals)
        return
      }
      top = Math.max(0, top - step)
      body.scrollTop = top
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
