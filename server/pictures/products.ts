// The pictures of the demo products: each kind drawn recognisably in the product's colour. List
// pictures are small PNGs (a phone shows hundreds of them); the large pictures are SVG.
import { productDrawing } from './drawings/index.js'
import { encodePng } from './png.js'
import { rasterise } from './raster.js'
import { svgElements } from './shapes.js'

// A picture depends only on kind, colour and size, and the catalogue has a few hundred of those.
const drawn = new Map<string, Buffer>()

export function productPng(kind: string, colour: string, size: number): Buffer {
  const key = `${kind}${colour}${size}`
  let picture = drawn.get(key)
  if (!picture) {
    const { background, shapes } = productDrawing(kind, colour)
    drawn.set(key, (picture = encodePng(rasterise(size, background, shapes))))
  }
  return picture
}

/** A square SVG of the product; `caption` (the brand) is written small under it. */
export function productSvg(kind: string, colour: string, size: number, caption = ''): string {
  const { background, shapes } = productDrawing(kind, colour)
  const text = caption
    ? `<text x="50" y="97" font-size="4.2" font-family="sans-serif" fill="#666" text-anchor="middle">${caption.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`)}</text>`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">`
    + `<rect width="100" height="100" fill="${background}"/>${svgElements(shapes)}${text}</svg>`
}
