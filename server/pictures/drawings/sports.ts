// Sports goods: balls, rackets, ropes, grips, mats, frisbees, shuttlecocks, whistles.
import { circle, clipped, ellipse, line, outlined, poly, rect, turned } from '../shapes.js'
import type { Drawing } from './palette.js'

/**
 * With `deg` 0 one corner points straight up, as -90 degrees is the top when y grows downwards: a
 * centre of (50, 50) and radius 10 start at (50, 40).
 */
const pentagon = (cx: number, cy: number, r: number, deg = 0): [number, number][] =>
  Array.from({ length: 5 }, (_, i) => {
    const a = ((deg + i * 72 - 90) * Math.PI) / 180
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  })

/**
 * The side seams are circles centred outside the ball, at x 10 and 90; the clip keeps just the
 * arcs that pass through x 40 and 60.
 */
export const basketball: Drawing = (c) => [
  circle(50, 50, 34, c.main),
  ...clipped(50, 50, 34, [
    line(50, 10, 50, 90, 2.2, c.ink), line(10, 50, 90, 50, 2.2, c.ink),
    ...outlined(2.2, [circle(10, 50, 30, c.ink), circle(90, 50, 30, c.ink)]),
  ]),
  { ...circle(38, 36, 6, c.white), opacity: 0.3 },
]
/**
 * The ink outline comes last so that it lies over the cut edges of the patches.
 */
export const football: Drawing = (c) => [
  circle(50, 50, 34, c.white), poly(c.main, ...pentagon(50, 50, 10)),
  ...[0, 72, 144, 216, 288].map((deg) => {
    // The outer patches sit 30 units from the centre of a ball of radius 34, so the clip trims
    // them at the rim. For 0 degrees the patch is centred on (50, 20).
    const a = ((deg - 90) * Math.PI) / 180
    // The extra 36 degrees turn a corner towards the middle: the top patch has one at (50, 30),
    // facing the central patch's corner at (50, 40).
    return poly(c.main, ...pentagon(50 + 30 * Math.cos(a), 50 + 30 * Math.sin(a), 10, deg + 36))
  }).map((s) => ({ ...s, clip: { cx: 50, cy: 50, r: 34 } })),
  { ...circle(50, 50, 34, c.ink), stroke: 1.6 },
]
/**
 * The coloured panels are large circles reaching past the ball, so they rely on the clip to end at
 * its edge.
 */
export const volleyball: Drawing = (c) => [
  circle(50, 50, 34, c.white),
  ...clipped(50, 50, 34, [circle(86, 26, 34, c.main), circle(20, 86, 30, c.main), ...outlined(2, [circle(50, 20, 30, c.ink)])]),
  { ...circle(50, 50, 34, c.ink), stroke: 1.6 },
]
/**
 * The balls end at y 55, just above the box at 56, and their spacing of 18 is twice the radius, so
 * neighbours touch.
 */
export const pingPongBalls: Drawing = (c) => [
  rect(18, 56, 64, 26, c.main, 4), rect(18, 56, 64, 6, c.dark, 3),
  ...[32, 50, 68].map((x) => circle(x, 46, 9, c.white)), ...[32, 50, 68].map((x) => ({ ...circle(x, 46, 9, c.light), stroke: 1 })),
]
/**
 * Each step yields one upright and one level string, and `flat` joins the pairs into one list; i =
 * 3 gives the middle ones, x 50 and y 30. The frame follows to lie over the strings.
 */
export const badmintonRacket: Drawing = (c) => turned(-35, 50, 50, [
  ...clipped(50, 30, 17, Array.from({ length: 7 }, (_, i) => [line(35 + i * 5, 10, 35 + i * 5, 50, 0.8, c.metal), line(30, 15 + i * 5, 70, 15 + i * 5, 0.8, c.metal)]).flat()),
  { ...ellipse(50, 30, 15, 20, c.main), stroke: 3 }, line(50, 50, 50, 72, 2.4, c.metal), rect(46.5, 70, 7, 20, c.main, 3),
])
/**
 * The ball stays outside the turned group, so its position is the final one.
 */
export const tableTennisBat: Drawing = (c) => [
  ...turned(-30, 50, 50, [circle(50, 38, 24, c.main), { ...circle(50, 38, 24, c.ink), stroke: 2 }, rect(45, 58, 10, 28, c.wood, 3)]),
  circle(76, 74, 6, c.white),
]
/**
 * The clip keeps the ring's lower arc, which becomes the hanging rope.
 */
export const jumpRope: Drawing = (c) => [
  { ...circle(50, 44, 30, c.main), stroke: 2, clip: { cx: 50, cy: 80, r: 40 } },
  rect(16, 20, 8, 26, c.main, 4), rect(76, 20, 8, 26, c.main, 4), rect(16, 20, 8, 6, c.dark, 3), rect(76, 20, 8, 6, c.dark, 3),
]
/**
 * The spring is drawn over the point where both arms begin, (50, 22).
 */
export const gripper: Drawing = (c) => [
  line(50, 22, 28, 82, 8, c.main), line(50, 22, 72, 82, 8, c.main),
  ...outlined(2.5, [circle(50, 26, 7, c.metal)]), circle(50, 26, 3, c.metal),
]
/**
 * The roll's end is an ellipse centred on the rectangle's left edge, and its height of 30 equals
 * the rectangle's, so change the two together.
 */
export const yogaMat: Drawing = (c) => [
  rect(12, 62, 52, 14, c.light, 2), rect(40, 34, 50, 30, c.main, 2), ellipse(40, 49, 10, 15, c.dark),
  { ...ellipse(40, 49, 6, 10, c.light), stroke: 1.6 }, circle(40, 49, 2, c.light),
]
/**
 * The same ellipse lies 4 units lower in the dark colour, and the strip left visible looks like
 * the rim.
 */
export const frisbee: Drawing = (c) => [
  ellipse(50, 54, 38, 16, c.dark), ellipse(50, 50, 38, 16, c.main), { ...ellipse(50, 50, 24, 9, c.light), stroke: 2 },
]
/**
 * The band comes last to hide the seam where the feathers meet the cork at y 58.
 */
export const shuttlecock: Drawing = (c) => [
  poly(c.main, [42, 58], [58, 58], [78, 16], [22, 16]), poly(c.light, [46, 58], [54, 58], [58, 16], [42, 16]),
  ellipse(50, 66, 12, 10, c.ink), rect(38, 58, 24, 5, c.dark, 2),
]
/**
 * The mouthpiece's top at y 36 is level with the top of the round body, 56 - 20, so the two merge
 * into one outline.
 */
export const whistle: Drawing = (c) => [
  { ...circle(28, 30, 10, c.dark), stroke: 2 }, circle(44, 56, 20, c.main), rect(44, 36, 36, 16, c.main, 3),
  rect(62, 36, 6, 5, c.dark), circle(44, 56, 7, c.dark),
]
