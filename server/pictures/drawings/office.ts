// Desk and office goods: correction tape, erasers, rulers, compasses, staplers, clips, glue,
// scissors, pen holders, calculators.
import { circle, ellipse, line, outlined, poly, rect, turned } from '../shapes.js'
import type { Drawing } from './palette.js'

/**
 * Laid out level and turned as a whole, so the tip at the right end points upwards in the result.
 */
export const correctionTape: Drawing = (c) => turned(-20, 50, 50, [
  rect(18, 30, 56, 40, c.main, 18), circle(40, 50, 13, c.white), circle(40, 50, 5, c.light),
  poly(c.dark, [72, 44], [88, 48], [88, 52], [72, 56]), line(86, 47, 86, 53, 2, c.white),
])
/**
 * The sleeve is painted over the two side faces and stops short of their outer ends: it starts at
 * x 30 on a face from 20, and ends at 74 on one that runs to 82. The bare eraser shows there.
 */
export const eraser: Drawing = (c) => [
  poly('#f7f7f7', [20, 40], [44, 30], [82, 40], [58, 50]), poly('#e6e6e6', [58, 50], [82, 40], [82, 58], [58, 70]),
  poly('#f2f2f2', [20, 40], [58, 50], [58, 70], [20, 60]),
  poly(c.main, [30, 43], [58, 50], [58, 70], [30, 63]), poly(c.dark, [58, 50], [74, 43], [74, 61], [58, 70]),
]
/**
 * Fifteen marks stand 5 units apart, from x 14 to 84; those with an even index reach y 50, the
 * others 47. The set square's opening is a light triangle painted on top, not a hole.
 */
export const ruler: Drawing = (c) => [
  ...turned(-30, 50, 50, [rect(10, 42, 80, 16, c.light, 2), ...Array.from({ length: 15 }, (_, i) => line(14 + i * 5, 42, 14 + i * 5, i % 2 ? 47 : 50, 1, c.dark))]),
  poly(c.main, [52, 62], [86, 62], [52, 86]), poly(c.light, [58, 68], [70, 68], [58, 80]),
]
/**
 * The hinge is drawn after the legs and hides where both begin, at (50, 22).
 */
export const compass: Drawing = (c) => [
  line(50, 22, 32, 80, 4, c.metal), line(50, 22, 68, 78, 4, c.metal), circle(50, 22, 6, c.main),
  rect(47, 8, 6, 10, c.main, 2), line(39, 54, 61, 54, 2.5, c.dark), poly(c.ink, [66, 76], [71, 76], [69, 86]),
  line(32, 80, 31, 86, 1.6, c.ink),
]
export const stapler: Drawing = (c) => [
  rect(14, 66, 72, 10, c.ink, 4), poly(c.main, [14, 60], [22, 44], [80, 40], [86, 50], [86, 62], [14, 64]),
  poly(c.dark, [70, 41], [80, 40], [86, 50], [86, 62], [74, 62]), rect(20, 54, 44, 3, c.light, 1.5),
]
/**
 * `outlined` leaves the handles as 3.5-unit wires. They run down to y 46 while the body starts at
 * 44, so the body has to come after them to cover the ends.
 */
export const binderClip: Drawing = (c) => [
  ...outlined(3.5, [rect(30, 12, 16, 34, c.metal, 7), rect(54, 12, 16, 34, c.metal, 7)]),
  poly(c.main, [26, 44], [74, 44], [84, 84], [16, 84]), rect(24, 44, 52, 6, c.dark, 2),
]
/**
 * The innermost rectangle is only 1 unit wide, less than its stroke, so it reads as a single piece
 * of wire.
 */
export const paperClip: Drawing = (c) => turned(-30, 50, 50, outlined(3.5, [
  rect(36, 14, 28, 72, c.main, 14), rect(42, 24, 16, 52, c.main, 8), rect(46, 14, 1, 30, c.main),
]))
/**
 * The nine staples stand at x 30 to 70, inside the white window from 26 to 74; more of them would
 * need a wider window.
 */
export const staples: Drawing = (c) => [
  rect(18, 40, 64, 36, c.main, 3), rect(18, 40, 64, 8, c.dark, 3), rect(26, 54, 48, 14, c.white, 2),
  ...Array.from({ length: 9 }, (_, i) => line(30 + i * 5, 57, 30 + i * 5, 65, 1.6, c.metal)),
  rect(28, 28, 44, 8, c.metal, 1),
]
/**
 * The nozzle ends at y 25, one unit inside the cone that starts at 24, so the two join without a
 * gap.
 */
export const glue: Drawing = (c) => [
  rect(32, 38, 36, 46, c.main, 6), rect(32, 50, 36, 18, c.white, 0),
  poly(c.dark, [38, 38], [62, 38], [54, 24], [46, 24]), rect(47, 12, 6, 13, c.dark, 2), line(40, 59, 60, 59, 2, c.light),
]
/**
 * The second blade has a fixed, darker grey to keep the crossing blades apart, and the rivet
 * follows both so that it lies on top.
 */
export const scissors: Drawing = (c) => [
  poly(c.metal, [46, 58], [52, 58], [78, 14], [74, 12]), poly('#a3acb5', [48, 58], [54, 58], [28, 12], [24, 14]),
  circle(50, 58, 2.4, c.ink), ...outlined(5, [ellipse(36, 76, 10, 8, c.main), ellipse(64, 76, 10, 8, c.main)]),
]
/**
 * The pens reach down to y 44, below the holder's upper edge at 40; drawn first, they seem to
 * stand inside it.
 */
export const penHolder: Drawing = (c) => [
  line(38, 44, 30, 14, 4, '#1890ff'), line(50, 44, 52, 10, 4, c.ink), line(60, 44, 70, 16, 4, '#e4393c'),
  poly(c.main, [26, 40], [74, 40], [70, 84], [30, 84]), ellipse(50, 40, 24, 5, c.dark), rect(30, 56, 40, 4, c.light, 2),
]
/**
 * Sixteen keys in rows of four: i = 6 is column 2, row 1, at x 50.6, y 49. The last column is
 * dark.
 */
export const calculator: Drawing = (c) => [
  rect(26, 12, 48, 76, c.main, 6), rect(32, 18, 36, 14, '#cfe3cf', 2),
  ...Array.from({ length: 16 }, (_, i) => rect(32 + (i % 4) * 9.3, 38 + Math.floor(i / 4) * 11, 7, 8, i % 4 === 3 ? c.dark : c.white, 1.5)),
]
