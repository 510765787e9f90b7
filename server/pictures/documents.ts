// Photos of papers the demo shops have handed in (a business licence, an identity card), drawn
// as simple pictures so that the screens that show them have something real to show.
import { encodePng } from './png.js'
import { rasterise } from './raster.js'
import { circle, ellipse, line, rect, type Shape } from './shapes.js'

const RED = '#c8102e'
const TEXT = '#9a9a9a'

const textLines = (x: number, y: number, widths: number[], gap: number): Shape[] =>
  widths.map((w, i) => line(x, y + i * gap, x + w, y + i * gap, 1.6, TEXT))

const licence: Shape[] = [
  rect(12, 6, 76, 88, '#fffaf0', 1), { ...rect(15, 9, 70, 82, RED, 1), stroke: 1.2 }, { ...rect(17, 11, 66, 78, RED, 1), stroke: 0.5 },
  circle(50, 20, 5, RED), rect(34, 28, 32, 4, RED, 1),
  ...textLines(22, 40, [40, 52, 34, 48, 44, 30], 7), rect(22, 74, 12, 12, '#555555', 1), rect(24.5, 76.5, 7, 7, '#fffaf0'),
  { ...circle(68, 78, 9, RED), stroke: 1.4 }, { ...circle(68, 78, 2.2, RED), opacity: 0.8 },
]
const identityCard: Shape[] = [
  rect(6, 22, 88, 56, '#e7f0fb', 5), rect(6, 22, 88, 10, '#cfe0f5', 5),
  ...textLines(14, 40, [30, 40, 24, 44], 8), rect(14, 68, 50, 3, TEXT, 1.5),
  rect(64, 36, 22, 28, '#ffffff', 2), circle(75, 45, 5, '#8aa2c0'), ellipse(75, 60, 8, 5, '#8aa2c0'),
]

/** The picture a demo key names by its file name, as a PNG; null for a name no drawing is made for. */
export function documentPicture(key: string): Buffer | null {
  const name = key.split('/').pop() ?? ''
  const shapes = name.startsWith('licence-') ? licence : name.startsWith('id-card-') ? identityCard : null
  return shapes ? encodePng(rasterise(480, '#f2f2f2', shapes)) : null
}
