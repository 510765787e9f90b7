// Small raster pictures, as a real image store serves them. Product grids show hundreds of
// these, and a raster picture costs the phone far less to show than a drawing.
import { deflateSync } from 'node:zlib'
import type { Canvas } from './raster.js'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** The canvas's colours when there are at most 256 of them: the palette and each pixel's index. */
function paletteOf({ size, pixels }: Canvas): { palette: Buffer; indices: Uint8Array } | null {
  const index = new Map<number, number>()
  const indices = new Uint8Array(size * size)
  for (let i = 0; i < indices.length; i++) {
    const colour = (pixels[i * 3] << 16) | (pixels[i * 3 + 1] << 8) | pixels[i * 3 + 2]
    let at = index.get(colour)
    if (at === undefined) {
      if (index.size === 256) return null
      index.set(colour, (at = index.size))
    }
    indices[i] = at
  }
  const palette = Buffer.alloc(index.size * 3)
  for (const [colour, at] of index) palette.set([colour >> 16, (colour >> 8) & 0xff, colour & 0xff], at * 3)
  return { palette, indices }
}

/**
 * The canvas as a PNG: with a palette when it has few colours (a drawing of flat colours has),
 * else in full colour. Rows are stored as their difference from the row above (filter "Up"), so
 * flat areas come out as long runs of zeros.
 */
export function encodePng(canvas: Canvas): Buffer {
  const { size } = canvas
  const indexed = paletteOf(canvas)
  const data = indexed ? indexed.indices : canvas.pixels
  const stride = indexed ? size : size * 3
  const rows = Buffer.alloc((stride + 1) * size)
  for (let y = 0; y < size; y++) {
    const row = y * (stride + 1)
    rows[row] = indexed || y === 0 ? 0 : 2
    for (let i = 0; i < stride; i++) {
      const above = indexed || y === 0 ? 0 : data[(y - 1) * stride + i]
      rows[row + 1 + i] = (data[y * stride + i] - above) & 0xff
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, indexed ? 3 : 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(indexed ? [chunk('PLTE', indexed.palette)] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
