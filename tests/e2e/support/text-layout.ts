import type { Page } from '@playwright/test'

export interface LayoutFaults {
  /** How far the screen on top scrolls sideways, in px (0 when it does not). */
  sideways: number
  /** Pairs of texts drawn over each other, as "first text | second text". */
  overlaps: string[]
}

/**
 * Measures the screen on top as drawn: whether it scrolls sideways, and which texts overlap.
 * Each text's box is what is visible of it (clipped by the boxes that hide their overflow; the
 * screen's own scrolling does not count, so content below the fold is checked too). Texts are
 * compared within one layer: a fixed, sticky or absolutely placed box and what it holds is drawn
 * over the content it floats on by design.
 */
export function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('section[data-route]:not([aria-hidden="true"])')].pop()
    if (!top) throw new Error('no screen on top')
    const scroller = top.querySelector<HTMLElement>('.body')!
    const sideways = Math.max(scroller.scrollWidth - scroller.clientWidth, document.documentElement.scrollWidth - window.innerWidth)

    type Box = { left: number; top: number; right: number; bottom: number }
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    })
    const layerOf = (el: Element): Element => {
      for (let node: Element | null = el; node && node !== top; node = node.parentElement) {
        if (['fixed', 'sticky', 'absolute'].includes(getComputedStyle(node).position)) return node
      }
      return top
    }
    const texts: { text: string; box: Box; layer: Element; owner: Element }[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement!
      const text = node.textContent?.trim() ?? ''
      if (!text || !owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      if (owner.closest('[aria-hidden="true"]')) continue
      if (!top.contains(owner) && !owner.closest('.tab-bar')) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const clips: Box[] = []
      for (let clip = owner; clip !== document.body && clip.parentElement; clip = clip.parentElement) {
        if (clip !== scroller && getComputedStyle(clip).overflow !== 'visible') clips.push(clip.getBoundingClientRect())
      }
      // One box per line: a text that wraps beside another inline text does not cover it.
      for (const line of range.getClientRects()) {
        const box = clips.reduce<Box>(intersect, line)
        if (box.right - box.left < 1 || box.bottom - box.top < 1) continue
        texts.push({ text, box, layer: layerOf(owner), owner })
      }
    }
    const overlaps: string[] = []
    const seen = new Set<string>()
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]]
        if (a.layer !== b.layer || a.owner === b.owner) continue
        const common = intersect(a.box, b.box)
        // Text boxes are the glyphs' full height, which tight lines let touch; overlapping by more
        // than a third of a line is text drawn over text.
        const line = Math.min(a.box.bottom - a.box.top, b.box.bottom - b.box.top)
        const pair = `${a.text} | ${b.text}`
        if (common.right - common.left > 2 && common.bottom - common.top > line / 3 && !seen.has(pair)) {
          seen.add(pair)
          overlaps.push(pair)
        }
      }
    }
    return { sideways, overlaps }
  })
}

/**
 * The controls of the screen on top (and the tab bar) whose hit area is under `min` px in either
 * direction, as "name W×H". The hit area is the control's box, or the box of its ::after where
 * that reaches further (small drawings enlarge their hit area so).
 */
export function smallTapTargets(page: Page, min = 44): Promise<string[]> {
  return page.evaluate((min) => {
    const top = [...document.querySelectorAll<HTMLElement>('section[data-route]:not([aria-hidden="true"])')].pop()!
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="checkbox"], [role="radio"], [role="tab"], [role="link"]',
    )
    const small: string[] = []
    for (const el of controls) {
      if (!(top.contains(el) || el.closest('.tab-bar')) || el.closest('[aria-hidden="true"]')) continue
      if (!el.checkVisibility({ visibilityProperty: true }) || el.matches(':disabled')) continue
      // A control inside another control is part of its hit area.
      if (el.parentElement?.closest('button, [role="button"], [role="tab"]')) continue
      const box = el.getBoundingClientRect()
      const after = getComputedStyle(el, '::after')
      const reach = (own: number, pseudo: string) => Math.max(own, after.content !== 'none' && after.position === 'absolute' ? parseFloat(pseudo) || 0 : 0)
      const width = reach(box.width, after.width)
      const height = reach(box.height, after.height)
      if (width < min - 0.5 || height < min - 0.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 12) ?? el.tagName
        small.push(`${name} ${Math.round(width)}×${Math.round(height)}`)
      }
    }
    return small
  }, min)
}
