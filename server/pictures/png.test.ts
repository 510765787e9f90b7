import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encodePng } from './png.js'
import { rasterise } from './raster.js'
import { circle } from './shapes.js'

/** The colour type of the header, the palette's size and the unpacked rows of a PNG. */
function read(png: Buffer) {
  const chunks = new Map<string, Buffer>()
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    chunks.set(png.toString('ascii', at + 4, at + 8), png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  return { colourType: chunks.get('IHDR')![9], paletteSize: (chunks.get('PLTE')?.length ?? 0) / 3, rows: inflateSync(chunks.get('IDAT')!) }
}

describe('encodePng', () => {
  it('keeps a drawing of few colours with a palette, one byte a pixel', () => {
    const png = read(encodePng(rasterise(40, '#ffffff', [circle(50, 50, 30, '#1890ff')])))
    expect(png.colourType).toBe(3)
    expect(png.paletteSize).toBeGreaterThan(2)
    expect(png.paletteSize).toBeLessThanOrEqual(16)
    expect(png.rows.length).toBe(41 * 40)
  })

  it('falls back to full colour past 256 colours', () => {
    const size = 20
    // 400 pixels, each of its own colour.
    const pixels = new Uint8Array(size * size * 3).map((_, i) => (i % 3 === 0 ? Math.floor(i / 3) & 0xff : i % 3 === 1 ? Math.floor(i / 3) >> 8 : 7))
    const png = read(encodePng({ size, pixels }))
    expect([png.colourType, png.paletteSize, png.rows.length]).toEqual([2, 0, (size * 3 + 1) * size])
    // The second row is stored as its difference from the first.
    expect(png.rows[size * 3 + 1]).toBe(2)
    expect(png.rows[size * 3 + 2]).toBe((pixels[size * 3] - pixels[0]) & 0xff)
  })
})
