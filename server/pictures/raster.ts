// Draws shapes into pixels: each shape's distance to its edge gives every pixel its coverage, so
// edges are smooth without sampling a pixel many times.
import type { Shape } from './shapes.js'

export interface Canvas {
  size: number
  /** RGB, row after row. */
  pixels: Uint8Array
}

/** Edge smoothing in eight steps: smooth to the eye, and few enough colours for a palette. */
const COVER_STEPS = 8
/** Math.hypot is several times slower, and this runs for every pixel. */
const length = (x: number, y: number) => Math.sqrt(x * x + y * y)
const clamp = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v)

function roundedBox(px: number, py: number, s: Extract<Shape, { kind: 'rect' }>): number {
  const r = Math.min(s.r ?? 0, s.w / 2, s.h / 2)
  const qx = Math.abs(px - (s.x + s.w / 2)) - (s.w / 2 - r)
  const qy = Math.abs(py - (s.y + s.h / 2)) - (s.h / 2 - r)
  return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

function ellipseDistance(px: number, py: number, rx: number, ry: number): number {
  const k0 = length(px / rx, py / ry)
  const k1 = length(px / (rx * rx), py / (ry * ry))
  return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1
}

/** The square of the distance from the point to the segment. */
function segmentDistance2(px: number, py: number, x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = clamp(((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1))
  const ex = px - x1 - t * dx
  const ey = py - y1 - t * dy
  return ex * ex + ey * ey
}

function polygonDistance(px: number, py: number, points: [number, number][]): number {
  let d2 = Infinity
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    d2 = Math.min(d2, segmentDistance2(px, py, xi, yi, xj, yj))
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside ? -Math.sqrt(d2) : Math.sqrt(d2)
}

/** Signed distance from the point to the shape's edge, in canvas units: negative inside. */
function distance(s: Shape, px: number, py: number): number {
  let d: number
  switch (s.kind) {
    case 'rect': d = roundedBox(px, py, s); break
    case 'circle': d = length(px - s.cx, py - s.cy) - s.r; break
    case 'ellipse': d = ellipseDistance(px - s.cx, py - s.cy, s.rx, s.ry); break
    case 'line': return Math.sqrt(segmentDistance2(px, py, s.x1, s.y1, s.x2, s.y2)) - s.width / 2
    case 'poly': d = polygonDistance(px, py, s.points); break
  }
  return s.stroke ? Math.abs(d) - s.stroke / 2 : d
}

/** The canvas area a shape can touch: [x0, y0, x1, y1]. */
function bounds(s: Shape): [number, number, number, number] {
  let b: [number, number, number, number]
  switch (s.kind) {
    case 'rect': b = [s.x, s.y, s.x + s.w, s.y + s.h]; break
    case 'circle': b = [s.cx - s.r, s.cy - s.r, s.cx + s.r, s.cy + s.r]; break
    case 'ellipse': b = [s.cx - s.rx, s.cy - s.ry, s.cx + s.rx, s.cy + s.ry]; break
    case 'line': b = [Math.min(s.x1, s.x2), Math.min(s.y1, s.y2), Math.max(s.x1, s.x2), Math.max(s.y1, s.y2)]; break
    case 'poly': {
      const xs = s.points.map((p) => p[0])
      const ys = s.points.map((p) => p[1])
      b = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
    }
  }
  const grow = (s.kind === 'line' ? s.width / 2 : 0) + (s.stroke ?? 0) / 2 + 1
  b = [b[0] - grow, b[1] - grow, b[2] + grow, b[3] + grow]
  if (s.rotate) {
    // The box around the turned corners of the shape's own box.
    const { deg, cx, cy } = s.rotate
    const [cos, sin] = [Math.cos((deg * Math.PI) / 180), Math.sin((deg * Math.PI) / 180)]
    const corners = [[b[0], b[1]], [b[2], b[1]], [b[0], b[3]], [b[2], b[3]]].map(([x, y]) =>
      [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos])
    const xs = corners.map((p) => p[0])
    const ys = corners.map((p) => p[1])
    b = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
  }
  if (s.clip) b = [Math.max(b[0], s.clip.cx - s.clip.r), Math.max(b[1], s.clip.cy - s.clip.r), Math.min(b[2], s.clip.cx + s.clip.r), Math.min(b[3], s.clip.cy + s.clip.r)]
  return b
}

const rgb = (colour: string) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))

/** Paints the shapes, in order, over a canvas of `size` × `size` pixels filled with `background`. */
export function rasterise(size: number, background: string, shapes: Shape[]): Canvas {
  const pixels = new Uint8Array(size * size * 3)
  const [br, bg, bb] = rgb(background)
  for (let i = 0; i < pixels.length; i += 3) [pixels[i], pixels[i + 1], pixels[i + 2]] = [br, bg, bb]
  const unit = 100 / size
  for (const s of shapes) {
    const [r, g, b] = rgb(s.fill)
    const opacity = s.opacity ?? 1
    const [x0, y0, x1, y1] = bounds(s).map((v) => v / unit)
    const cos = s.rotate ? Math.cos((-s.rotate.deg * Math.PI) / 180) : 1
    const sin = s.rotate ? Math.sin((-s.rotate.deg * Math.PI) / 180) : 0
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(size, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(size, Math.ceil(x1)); x++) {
        const cx = (x + 0.5) * unit
        const cy = (y + 0.5) * unit
        let px = cx
        let py = cy
        if (s.rotate) {
          const dx = cx - s.rotate.cx
          const dy = cy - s.rotate.cy
          px = s.rotate.cx + dx * cos - dy * sin
          py = s.rotate.cy + dx * sin + dy * cos
        }
        let cover = clamp(0.5 - distance(s, px, py) / unit)
        if (cover > 0 && s.clip) cover = Math.min(cover, clamp(0.5 - (length(cx - s.clip.cx, cy - s.clip.cy) - s.clip.r) / unit))
        // Coverage in a few steps: the picture keeps few colours and is stored with a palette.
        const a = Math.round(cover * opacity * COVER_STEPS) / COVER_STEPS
        if (a <= 0) continue
        const at = (y * size + x) * 3
        pixels[at] = Math.round(pixels[at] + (r - pixels[at]) * a)
        pixels[at + 1] = Math.round(pixels[at + 1] + (g - pixels[at + 1]) * a)
        pixels[at + 2] = Math.round(pixels[at + 2] + (b - pixels[at + 2]) * a)
      }
    }
  }
  return { size, pixels }
}
