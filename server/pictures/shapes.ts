// Simple drawings made of a few shapes on a 100 × 100 canvas, drawn the same way as SVG (for large
// pictures) and as small raster pictures (for lists). Colours are "#rrggbb" texts.

interface Paint {
  fill: string
  /** Drawn as an outline of this width instead of filled (rects, circles, ellipses). */
  stroke?: number
  /** Turned by `deg` degrees (clockwise) about the point (cx, cy). */
  rotate?: { deg: number; cx: number; cy: number }
  /** Only the part inside this circle is drawn. */
  clip?: { cx: number; cy: number; r: number }
  /** 0 to 1; 1 when absent. */
  opacity?: number
}

export type Shape = Paint & (
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r?: number }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  /** A straight line with round ends. */
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width: number }
  | { kind: 'poly'; points: [number, number][] }
)

export const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0): Shape => ({ kind: 'rect', x, y, w, h, r, fill })
export const circle = (cx: number, cy: number, r: number, fill: string): Shape => ({ kind: 'circle', cx, cy, r, fill })
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string): Shape => ({ kind: 'ellipse', cx, cy, rx, ry, fill })
export const line = (x1: number, y1: number, x2: number, y2: number, width: number, fill: string): Shape =>
  ({ kind: 'line', x1, y1, x2, y2, width, fill })
export const poly = (fill: string, ...points: [number, number][]): Shape => ({ kind: 'poly', points, fill })

/** The same shapes turned together about one point. */
export const turned = (deg: number, cx: number, cy: number, shapes: Shape[]): Shape[] =>
  shapes.map((s) => ({ ...s, rotate: { deg, cx, cy } }))
/** The shapes as outlines of that width. */
export const outlined = (width: number, shapes: Shape[]): Shape[] => shapes.map((s) => ({ ...s, stroke: width }))
/** The shapes cut to a circle. */
export const clipped = (cx: number, cy: number, r: number, shapes: Shape[]): Shape[] => shapes.map((s) => ({ ...s, clip: { cx, cy, r } }))

/** Mixes a colour towards another: 0 keeps it, 1 gives the other. */
export function mix(colour: string, other: string, t: number): string {
  const channels = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
  const [a, b] = [channels(colour), channels(other)]
  return `#${a.map((v, i) => Math.round(v + (b[i] - v) * t).toString(16).padStart(2, '0')).join('')}`
}

const n = (v: number) => String(Math.round(v * 100) / 100)

function svgOf(s: Shape): string {
  const paint = s.stroke ? `fill="none" stroke="${s.fill}" stroke-width="${n(s.stroke)}"` : `fill="${s.fill}"`
  const extra = `${s.rotate ? ` transform="rotate(${n(s.rotate.deg)} ${n(s.rotate.cx)} ${n(s.rotate.cy)})"` : ''}${s.opacity !== undefined ? ` opacity="${n(s.opacity)}"` : ''}`
  switch (s.kind) {
    case 'rect': return `<rect x="${n(s.x)}" y="${n(s.y)}" width="${n(s.w)}" height="${n(s.h)}" rx="${n(s.r ?? 0)}" ${paint}${extra}/>`
    case 'circle': return `<circle cx="${n(s.cx)}" cy="${n(s.cy)}" r="${n(s.r)}" ${paint}${extra}/>`
    case 'ellipse': return `<ellipse cx="${n(s.cx)}" cy="${n(s.cy)}" rx="${n(s.rx)}" ry="${n(s.ry)}" ${paint}${extra}/>`
    case 'line': return `<line x1="${n(s.x1)}" y1="${n(s.y1)}" x2="${n(s.x2)}" y2="${n(s.y2)}" stroke="${s.fill}" stroke-width="${n(s.width)}" stroke-linecap="round"${extra}/>`
    case 'poly': return `<polygon points="${s.points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" ${paint}${extra}/>`
  }
}

/** The drawing as SVG elements on the 100 × 100 canvas; clipped shapes share one clip path per circle. */
export function svgElements(shapes: Shape[]): string {
  const clips = new Map<string, string>()
  const body = shapes.map((s) => {
    if (!s.clip) return svgOf(s)
    const key = `${n(s.clip.cx)} ${n(s.clip.cy)} ${n(s.clip.r)}`
    if (!clips.has(key)) clips.set(key, `c${clips.size}`)
    return `<g clip-path="url(#${clips.get(key)})">${svgOf(s)}</g>`
  }).join('')
  const defs = [...clips].map(([key, id]) => {
    const [cx, cy, r] = key.split(' ')
    return `<clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>`
  }).join('')
  return (defs ? `<defs>${defs}</defs>` : '') + body
}
