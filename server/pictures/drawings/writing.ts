// Writing and drawing goods: pens, pencils, markers, refills, crayons.
import { circle, line, poly, rect, turned, type Shape } from '../shapes.js'
import type { Colours, Drawing } from './palette.js'

/**
 * Negative degrees turn anticlockwise, since `rotate` counts clockwise. The goods are laid out
 * flat with the tip at the right, so a tip at (86, 50) turned about (50, 50) lands near (78, 28),
 * at the upper right.
 */
const SLANT = -38

/** A pen lying across the canvas: body, grip, cap end, clip and tip; `nib` draws a fountain pen's. */
function penShapes(c: Colours, body: string, options: { thick?: number; nib?: boolean } = {}): Shape[] {
  // Half the thickness of the body, measured from the centre line y = 50: the default 6 gives a
  // body from y = 44 to 56.
  const t = options.thick ?? 6
  const tip: Shape[] = options.nib
    ? [poly(c.gold, [74, 50 - t * 0.8], [74, 50 + t * 0.8], [90, 50]), line(78, 50, 88, 50, 0.8, c.ink)]
    : [poly(c.metal, [74, 50 - t * 0.7], [74, 50 + t * 0.7], [86, 50]), circle(86, 50, 1.2, c.ink)]
  // Later shapes paint over earlier ones, so the order matters. The grip stands out 0.3 on each
  // side of the body, and the cap end covers the body's rounded left end between x = 20 and 22.
  return [
    rect(20, 50 - t, 56, t * 2, body, t * 0.6),
    rect(56, 50 - t - 0.3, 16, t * 2 + 0.6, c.ink, 2),
    rect(12, 50 - t * 0.85, 10, t * 1.7, c.dark, 2),
    rect(24, 50 - t - 3, 22, 3, c.dark, 1.5),
    ...tip,
  ]
}

export const pen: Drawing = (c) => turned(SLANT, 50, 50, penShapes(c, c.main))
export const fountainPen: Drawing = (c) => turned(SLANT, 50, 50, penShapes(c, c.main, { nib: true }))
export const marker: Drawing = (c) => turned(SLANT, 50, 50, [
  rect(18, 40, 58, 20, c.main, 6), rect(18, 40, 16, 20, c.dark, 6), rect(30, 46, 36, 8, c.white, 2),
  poly(c.ink, [76, 44], [76, 56], [88, 53], [88, 47]),
])
export const readingPen: Drawing = (c) => turned(SLANT, 50, 50, [
  rect(14, 40, 64, 20, c.main, 10), poly(c.ink, [78, 44], [78, 56], [90, 50]),
  ...[24, 29, 34].map((x) => line(x, 45, x, 55, 1.6, c.dark)), circle(56, 50, 4, c.white),
])

function pencilShapes(c: Colours, body: string, y: number): Shape[] {
  // The `map` below picks the highlight by its index, 1, to make it see-through. Another shape put
  // before it would turn faint in its place, and the white strip would become solid.
  return [
    rect(22, y - 5, 52, 10, body), rect(22, y - 5, 52, 3, c.white, 0),
    rect(14, y - 5, 8, 10, '#f29fb0', 2), rect(20, y - 5.5, 4, 11, c.metal),
    poly(c.wood, [74, y - 5], [74, y + 5], [86, y]), poly(c.ink, [82, y - 1.7], [82, y + 1.7], [86, y]),
  ].map((s, i) => (i === 1 ? { ...s, opacity: 0.35 } : s))
}

export const pencil: Drawing = (c) => turned(SLANT, 50, 50, pencilShapes(c, c.main, 50))
/** Three lying side by side: colour pencils, water-colour pens, crayons. */
const threeOf = (draw: (c: Colours, body: string, y: number) => Shape[]): Drawing => (c) =>
  [c.main, '#1890ff', '#52c41a'].flatMap((body, i) => turned(SLANT, 50, 50, draw(c, body, 36 + i * 14)))
export const colourPencils = threeOf((c, body, y) => pencilShapes(c, body, y))
export const colourPens = threeOf((c, body, y) => [
  rect(16, y - 5, 58, 10, body, 4), rect(16, y - 5, 14, 10, c.ink, 4), poly(body, [74, y - 3], [74, y + 3], [84, y]),
])
export const crayons = threeOf((c, body, y) => [
  rect(30, y - 5.5, 40, 11, body, 3), rect(38, y - 5.5, 22, 11, c.white), rect(42, y - 1, 14, 2, body), poly(body, [70, y - 4], [70, y + 4], [80, y]),
])
/**
 * The three refills start at y = 40, 49 and 58. The coloured strip covers the first 40 of the
 * tube's 62 units, and the point sits at 41.7, half the tube's height of 3.4 below its top.
 */
export const refills: Drawing = (c) => [0, 1, 2].flatMap((i) => turned(SLANT, 50, 50, [
  rect(14, 40 + i * 9, 62, 3.4, c.light, 1.5), rect(14, 40 + i * 9, 40, 3.4, c.main, 1.5),
  poly(c.metal, [76, 40 + i * 9], [76, 43.4 + i * 9], [84, 41.7 + i * 9]),
]))
