// Electronic goods: cables, power banks, USB drives, headphones, batteries, power strips, lamps,
// electronic dictionaries.
import { circle, ellipse, line, poly, rect, turned, type Shape } from '../shapes.js'
import type { Colours, Drawing } from './palette.js'

/**
 * The point (x, y) is both where the cable enters and the centre of the turn; the body and its
 * metal tip reach up from there to y - 22 before turning.
 */
const plug = (x: number, y: number, c: Colours, deg: number): Shape[] =>
  turned(deg, x, y, [rect(x - 5, y - 14, 10, 16, c.main, 3), rect(x - 3, y - 22, 6, 9, c.metal, 1)])

/**
 * The loop is one circle drawn twice under different clips, which keep its lower part and a piece
 * on the left. The two straight lines carry it up to y 40, where the plugs, drawn last, cover
 * their ends.
 */
export const cable: Drawing = (c) => [
  { ...circle(50, 52, 22, c.main), stroke: 3, clip: { cx: 50, cy: 76, r: 26 } },
  { ...circle(50, 52, 22, c.main), stroke: 3, clip: { cx: 26, cy: 40, r: 14 } },
  line(72, 52, 72, 40, 3, c.main), line(28, 52, 28, 40, 3, c.main),
  ...plug(28, 40, c, 0), ...plug(72, 40, c, 0),
]
/**
 * The last large rectangle is 2 units smaller on each side, which leaves a dark rim. Of the four
 * charge lights the first three are green and the fourth, at x 60.1, is dark.
 */
export const powerBank: Drawing = (c) => [
  rect(28, 14, 44, 72, c.main, 8), rect(28, 14, 44, 72, c.dark, 8), rect(30, 16, 40, 68, c.main, 7),
  ...[0, 1, 2, 3].map((i) => circle(40 + i * 6.7, 72, 2, i < 3 ? '#7cf29c' : c.dark)), rect(42, 20, 16, 4, c.ink, 2),
  line(44, 40, 56, 40, 2, c.light), poly(c.white, [52, 32], [44, 48], [50, 48], [47, 58], [56, 42], [50, 42]),
]
/**
 * The coordinates describe the drive lying level with its connector to the right; the whole is
 * then turned about the centre.
 */
export const usbDrive: Drawing = (c) => turned(-35, 50, 50, [
  rect(30, 36, 40, 28, c.main, 5), rect(70, 40, 18, 20, c.metal, 1), rect(76, 44, 4, 4, c.ink), rect(76, 52, 4, 4, c.ink),
  { ...circle(36, 50, 3.2, c.dark), stroke: 1.8 }, rect(44, 44, 18, 12, c.light, 2),
])
/**
 * The headband is a full ring whose clip keeps only the upper arc.
 */
export const headphones: Drawing = (c) => [
  { ...circle(50, 50, 28, c.dark), stroke: 5, clip: { cx: 50, cy: 24, r: 30 } },
  rect(14, 44, 16, 28, c.main, 7), rect(70, 44, 16, 28, c.main, 7), rect(24, 48, 6, 20, c.dark, 3), rect(70, 48, 6, 20, c.dark, 3),
]
/**
 * Only the width varies between sizes. The terminal is centred by it: x 28 and w 18 put it from 34
 * to 40, around the middle at 37.
 */
const battery = (x: number, w: number, c: Colours): Shape[] => [
  rect(x, 24, w, 60, c.main, 3), rect(x, 24, w, 18, c.ink, 3), rect(x + w / 2 - 3, 19, 6, 6, c.metal, 1),
  rect(x, 60, w, 4, c.gold), rect(x + w * 0.2, 30, 2, 8, c.white),
]
export const battery5: Drawing = (c) => [...battery(28, 18, c), ...battery(54, 18, c)]
export const battery7: Drawing = (c) => [...battery(30, 12, c), ...battery(46, 12, c), ...battery(62, 12, c)]
/**
 * The cord comes first so that the strip covers its upper end. Sockets repeat every 18 units, and
 * both slots of each must move by the same step.
 */
export const powerStrip: Drawing = (c) => [
  line(84, 40, 90, 70, 3, c.ink), rect(12, 30, 76, 24, '#f4f4f4', 6), { ...rect(12, 30, 76, 24, c.main, 6), stroke: 2 },
  ...[0, 1, 2].map((i) => circle(26 + i * 18, 42, 6, c.light)), ...[0, 1, 2].flatMap((i) => [rect(23 + i * 18, 40, 1.6, 4, c.ink), rect(27.5 + i * 18, 40, 1.6, 4, c.ink)]),
  rect(76, 37, 7, 10, c.main, 2),
]
/**
 * The joint is drawn last to hide where the two arms meet at (30, 46).
 */
export const lamp: Drawing = (c) => [
  ellipse(40, 82, 22, 6, c.dark), line(40, 80, 30, 46, 3.5, c.metal), line(30, 46, 62, 26, 3.5, c.metal),
  poly(c.main, [54, 22], [76, 18], [86, 38], [64, 40]), ellipse(75, 39, 11, 3, '#fff3b0'), circle(30, 46, 3.5, c.dark),
]
/**
 * Twelve keys in two rows of six: i = 7 is column 1 of row 1, at x 32, y 66.
 */
export const dictionary: Drawing = (c) => [
  poly(c.dark, [22, 48], [78, 48], [84, 20], [28, 20]), poly('#d9ecff', [28, 44], [74, 44], [78, 24], [32, 24]),
  rect(16, 50, 68, 30, c.main, 4),
  ...Array.from({ length: 12 }, (_, i) => rect(22 + (i % 6) * 10, 56 + Math.floor(i / 6) * 10, 7, 6, c.light, 1.5)),
]
