// Small everyday goods and toys: cups, umbrellas, boxes, puzzles' cubes, keychains, balloons.
import { circle, ellipse, line, poly, rect, type Shape } from '../shapes.js'
import type { Drawing } from './palette.js'

/**
 * Points along an arc, in degrees, with both ends included, so 16 steps give 17 points. As y grows
 * downwards, 180 to 360 runs over the top.
 */
const arc = (cx: number, cy: number, r: number, from: number, to: number, steps = 16): [number, number][] =>
  Array.from({ length: steps + 1 }, (_, i) => {
    // For the umbrella, i = 8 gives 270 degrees and the point (50, 14), where the pole starts.
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  })

/**
 * The lid reaches 4 units down over the body, so no gap shows between them.
 */
export const cup: Drawing = (c) => [
  rect(34, 26, 32, 60, c.main, 8), rect(32, 14, 36, 16, c.dark, 5), rect(34, 50, 32, 5, c.light),
  rect(40, 34, 4, 14, c.white, 2),
]
/**
 * The canopy's arc is closed along y 50. The clips cut the light circles down to small lenses
 * above that edge, and leave the lower arc of the ring at the pole's end as the hook.
 */
export const umbrella: Drawing = (c) => [
  poly(c.main, ...arc(50, 50, 36, 180, 360)), poly(c.dark, [50, 14], [38, 50], [62, 50]),
  ...[18, 38, 62, 82].map((x) => ({ ...circle(x + (x < 50 ? 2 : -2), 50, 10, c.light), clip: { cx: x, cy: 40, r: 10 } })),
  line(50, 14, 50, 78, 2.6, c.ink), { ...circle(58, 78, 8, c.ink), stroke: 2.6, clip: { cx: 58, cy: 90, r: 12 } },
]
/**
 * The three faces share the corner (50, 48); moving it means changing all three polygons. Kinds
 * without an entry in index.ts get this drawing too.
 */
export const storageBox: Drawing = (c) => [
  poly(c.light, [16, 36], [50, 24], [84, 36], [50, 48]), poly(c.main, [16, 36], [50, 48], [50, 84], [16, 72]),
  poly(c.dark, [50, 48], [84, 36], [84, 72], [50, 84]), rect(28, 56, 12, 4, c.light, 2),
]
/** Three faces of a cube seen from above, each in 3 × 3 stickers. */
export const cube: Drawing = (c) => {
  // `o` is the face's corner, `u` and `v` the steps to the next sticker across and down. With
  // three colours, `k % 3` is also the column, so each column has one colour.
  const face = (o: [number, number], u: [number, number], v: [number, number], colours: string[]): Shape[] =>
    Array.from({ length: 9 }, (_, k) => {
      // k = 5 becomes column 2, row 1.
      const [i, j] = [k % 3, Math.floor(k / 3)]
      const at = (a: number, b: number): [number, number] => [o[0] + u[0] * a + v[0] * b, o[1] + u[1] * a + v[1] * b]
      // The margin is a share of a cell, so a sticker fills 0.84 of it each way and the ink
      // hexagon beneath shows as the grid.
      const g = 0.08
      return poly(colours[k % colours.length], at(i + g, j + g), at(i + 1 - g, j + g), at(i + 1 - g, j + 1 - g), at(i + g, j + 1 - g))
    })
  return [
    poly(c.ink, [50, 12], [84, 30], [84, 70], [50, 88], [16, 70], [16, 30]),
    ...face([50, 14], [10.7, 5.7], [-10.7, 5.7], [c.white, '#fadb14', c.white]),
    ...face([17, 31], [11, 6], [0, 12.6], [c.main, c.main, '#1890ff']),
    ...face([50, 49], [11, -6], [0, 12.6], ['#52c41a', '#fa8c16', '#52c41a']),
  ]
}
/**
 * Each knob has the colour of the piece it grows from and is drawn after all four squares,
 * otherwise the neighbour would cover the half that reaches into it.
 */
export const puzzle: Drawing = (c) => [
  rect(18, 18, 32, 32, c.main, 2), rect(50, 18, 32, 32, c.light, 2), rect(18, 50, 32, 32, c.light, 2), rect(50, 50, 32, 32, c.dark, 2),
  circle(50, 34, 6, c.main), circle(34, 50, 6, c.light), circle(66, 50, 6, c.light), circle(50, 66, 6, c.dark),
]
/**
 * Two circles and a triangle in one colour merge into a heart.
 */
export const keychain: Drawing = (c) => [
  { ...circle(34, 28, 12, c.metal), stroke: 3 }, line(42, 37, 50, 48, 2.2, c.metal),
  circle(44, 60, 9, c.main), circle(60, 60, 9, c.main), poly(c.main, [36.5, 65], [67.5, 65], [52, 84]), circle(46, 56, 3, c.white),
]
/**
 * Both strings end at (50, 88). The second balloon is painted over the first where they overlap,
 * between x 47 and 53.
 */
export const balloons: Drawing = (c) => ([[38, 36, c.light], [62, 32, c.main]] as const).flatMap(([x, y, colour]) => [
  line(x, y + 22, 50, 88, 1, '#888888'), ellipse(x, y, 15, 19, colour), poly(colour, [x - 3, y + 22], [x + 3, y + 22], [x, y + 18]),
  { ...ellipse(x - 6, y - 8, 3, 5, '#ffffff'), opacity: 0.5 },
])
