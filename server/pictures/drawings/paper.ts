// Paper and filing goods: notebooks, pads, sticky notes, folders, bags, printing paper, cards.
import { circle, ellipse, line, poly, rect, type Shape } from '../shapes.js'
import type { Drawing } from './palette.js'

/**
 * The first line lies at `y` itself, so the last is at y + (rows - 1) * gap: the call in `sheets`
 * with 30, 6 and 9 ends at 75, above the sheet's lower edge at 86.
 */
const ruled = (x: number, y: number, w: number, rows: number, gap: number, colour: string): Shape[] =>
  Array.from({ length: rows }, (_, i) => line(x, y + i * gap, x + w, y + i * gap, 1.2, colour))

/** A notebook; `spiral` binds it with rings along the top instead of a spine. */
const book = (spiral: boolean): Drawing => (c) => [
  rect(30, 20, 46, 64, c.dark, 4), rect(27, 18, 46, 64, c.main, 4),
  ...(spiral ? Array.from({ length: 6 }, (_, i) => line(32 + i * 7.5, 14, 32 + i * 7.5, 22, 2.2, c.ink)) : [rect(27, 18, 7, 64, c.dark, 3)]),
  rect(40, 32, 26, 14, c.white, 2), ...ruled(43, 37, 20, 2, 5, c.light),
]
/**
 * `book` returns a Drawing, so the binding is settled here once and the colours arrive with each
 * call.
 */
export const notebook = book(false)
/**
 * The rings run from y 14 to 22 across the cover's upper edge at 18, so half of each stands out
 * above it.
 */
export const sketchbook = book(true)
/**
 * The boxes are 9 wide at a step of 10, which leaves a 1-unit gap; each dividing line sits 4.5 in,
 * at the box's middle.
 */
export const exerciseBook: Drawing = (c) => [
  rect(24, 20, 52, 62, c.main, 2), rect(32, 28, 36, 10, c.white, 1),
  ...[0, 1, 2, 3].flatMap((i) => [rect(30 + i * 10, 50, 9, 9, c.white), line(34.5 + i * 10, 50, 34.5 + i * 10, 59, 0.8, c.light)]),
  rect(30, 62, 39, 9, c.white),
]
/**
 * The grey sheet is offset by 6 units and drawn first, so it shows as a second page behind the
 * white one.
 */
export const sheets: Drawing = (c) => [
  rect(30, 16, 46, 64, '#eeeeee', 2), rect(24, 22, 46, 64, c.white, 2),
  ...Array.from({ length: 5 }, (_, i) => line(28 + i * 9, 28, 28 + i * 9, 80, 1, c.light)),
  ...ruled(28, 30, 38, 6, 9, c.light), rect(24, 22, 46, 4, c.main, 2),
]
/**
 * The light triangle covers the lower right corner and looks like a fold. The lowest written line,
 * at y 54, ends at x 62 and stays clear of it.
 */
export const stickyNotes: Drawing = (c) => [
  rect(30, 30, 46, 46, c.dark, 2), rect(26, 26, 46, 46, c.main, 2),
  poly(c.light, [60, 72], [72, 60], [72, 72]), ...ruled(32, 38, 30, 3, 8, c.dark),
]
/**
 * Two kinds in index.ts use this drawing, so a change shows on both. The rings sit at x 32, the
 * middle of the spine from 26 to 38.
 */
export const binder: Drawing = (c) => [
  rect(26, 16, 50, 68, c.main, 4), rect(26, 16, 12, 68, c.dark, 4),
  rect(46, 28, 22, 30, c.white, 2), ...[30, 50, 70].map((y) => circle(32, y, 2.6, c.metal)),
]
/**
 * The paper lies between back and front: the front starts at y 44 and hides all but the paper's
 * top 8 units.
 */
export const folder: Drawing = (c) => [
  poly(c.dark, [16, 26], [40, 26], [46, 32], [84, 32], [84, 78], [16, 78]),
  rect(22, 36, 56, 30, c.white, 1), poly(c.main, [16, 44], [84, 44], [84, 80], [16, 80]),
  rect(40, 54, 20, 6, c.light, 3),
]
/**
 * The outline repeats the bag's rectangle and comes last, since the coloured flap would otherwise
 * cover its upper part.
 */
export const snapBag: Drawing = (c) => [
  rect(16, 26, 68, 52, c.light, 3), poly(c.main, [16, 26], [84, 26], [84, 46], [16, 46]),
  circle(50, 42, 4.5, c.white), circle(50, 42, 2.2, c.dark), { ...rect(16, 26, 68, 52, c.main, 3), stroke: 2 },
]
/**
 * The handle is a whole outlined rectangle; the body, drawn afterwards from y 26, hides its lower
 * edge.
 */
export const organiser: Drawing = (c) => [
  { ...rect(38, 12, 24, 16, c.dark, 6), stroke: 3 },
  rect(18, 26, 64, 54, c.main, 6), ...[0, 1, 2, 3].map((i) => line(22, 60 + i * 5, 78, 60 + i * 5, 1.4, c.dark)),
  rect(44, 32, 12, 10, c.white, 2),
]
/**
 * The wrapper is one band over two faces. Its halves must agree at the shared edge, x 48, where
 * both run from y 60 to 68.
 */
export const printingPaper: Drawing = (c) => [
  poly(c.light, [18, 40], [54, 28], [84, 38], [48, 50]),
  poly(c.white, [18, 40], [48, 50], [48, 78], [18, 68]), poly('#e9e9e9', [48, 50], [84, 38], [84, 66], [48, 78]),
  poly(c.main, [18, 50], [48, 60], [48, 68], [18, 58]), poly(c.dark, [48, 60], [84, 48], [84, 56], [48, 68]),
]
/**
 * The ellipses have half the rectangle's width as radius, 41 ± 15 giving 26 and 56, so they close
 * the roll's ends exactly.
 */
export const receiptRoll: Drawing = (c) => [
  rect(26, 30, 30, 44, c.white), ellipse(41, 30, 15, 6, '#f4f4f4'), ellipse(41, 30, 5, 2.2, c.main),
  ellipse(41, 74, 15, 6, c.white), poly(c.white, [56, 40], [80, 46], [80, 84], [56, 78]),
  ...[52, 60, 68].map((y) => line(61, y, 75, y + 3, 1.2, c.light)), { ...rect(26, 30, 30, 44, c.main), stroke: 1 },
]
/**
 * The heart straddles the two circles' centres: its triangle starts at y 51, just below them, and
 * hides the notch between their lower halves.
 */
export const card: Drawing = (c) => [
  poly(c.dark, [20, 28], [50, 20], [50, 80], [20, 86]), poly(c.main, [50, 20], [82, 28], [82, 86], [50, 80]),
  circle(61, 48, 6, c.white), circle(71, 48, 6, c.white), poly(c.white, [55.5, 51], [76.5, 51], [66, 64]),
]
/**
 * The seal is centred on the flap's tip at (50, 44) and must follow the flap to lie over it.
 */
export const redEnvelope: Drawing = (c) => [
  rect(28, 16, 44, 68, c.main, 4), poly(c.dark, [28, 20], [72, 20], [72, 34], [50, 44], [28, 34]),
  circle(50, 44, 7, c.gold), rect(38, 60, 24, 3, c.gold, 1.5),
]
export const stickers: Drawing = (c) => [
  rect(22, 20, 56, 62, c.white, 4),
  poly(c.main, ...Array.from({ length: 10 }, (_, i): [number, number] => {
    // Ten points, 36 degrees apart; the quarter turn taken off puts the first at the top, (40,
    // 25).
    const a = (Math.PI * 2 * i) / 10 - Math.PI / 2
    // Alternating the radius between 15 and 7 makes a star with five tips; equal radii would give
    // a plain decagon.
    const r = i % 2 ? 7 : 15
    return [40 + r * Math.cos(a), 40 + r * Math.sin(a)]
  })),
  circle(62, 62, 9, c.light), poly(c.white, [62, 71], [71, 62], [71, 71]),
]
