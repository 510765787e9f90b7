// Small raster pictures, as a real image store serves them: a flat colour with a lighter disc.
// Product grids show hundreds of these, and a raster picture costs the phone far less to show
// than a drawing with text.
import { deflateSync } from 'node:zlib'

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

function rgb(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1] ?? '8c8c8c'
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]
}

// A picture depends only on its size and colour, and the catalogue uses a few dozen colours.
const drawn = new Map<string, Buffer>()

/** A square PNG of `size` px in `colour`, with the disc in its upper right corner. */
export function drawRasterPicture(size: number, colour: string): Buffer {
  const key = `${size}${colour}`
  let picture = drawn.get(key)
  if (!picture) drawn.set(key, (picture = encode(size, colour)))
  return picture
}

function encode(size: number, colour: string): Buffer {
  const [r, g, b] = rgb(colour)
  const light = (v: number) => Math.round(v + (255 - v) * 0.12)
  const cx = size * 0.85
  const cy = size * 0.18
  const radius = size * 0.28
  const rows = Buffer.alloc((size * 3 + 1) * size)
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1)
    rows[row] = 0
    for (let x = 0; x < size; x++) {
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2
      const at = row + 1 + x * 3
      rows[at] = inDisc ? light(r) : r
      rows[at + 1] = inDisc ? light(g) : g
      rows[at + 2] = inDisc ? light(b) : b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
