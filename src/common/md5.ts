// MD5 of a text's UTF-8 bytes as 32 lowercase hex digits. Self-contained, because index.html runs
// it inline before the app's code has arrived (see src/platform/web/early-requests.ts).
export function md5(text: string): string {
  const bytes = new TextEncoder().encode(text)
  // Padding needs one marker byte and eight length bytes: 55 bytes give (63 >> 6) + 1 = 1 block,
  // while 56 give (64 >> 6) + 1 = 2.
  const blocks = ((bytes.length + 8) >> 6) + 1
  const words = new Uint32Array(blocks * 16)
  // Bytes fill each word from its low end, as MD5 is little-endian; byte 5 lands in word 1,
  // shifted by 8.
  for (let i = 0; i < bytes.length; i++) words[i >> 2] |= bytes[i] << ((i % 4) * 8)
  words[bytes.length >> 2] |= 0x80 << ((bytes.length % 4) * 8)
  words[blocks * 16 - 2] = (bytes.length * 8) >>> 0
  // High half of the 64-bit bit count: bytes * 8 / 2^32 equals bytes / 2^29.
  words[blocks * 16 - 1] = Math.floor(bytes.length / 0x20000000)
  const shifts = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
  const sines: number[] = []
  // The | 0 wraps values above 2^31 to signed 32-bit integers, matching the other operands.
  for (let i = 0; i < 64; i++) sines.push(Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) | 0)
  let [a0, b0, c0, d0] = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476]
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = [a0, b0, c0, d0]
    for (let i = 0; i < 64; i++) {
      const round = i >> 4
      const f = round === 0 ? (b & c) | (~b & d) : round === 1 ? (d & b) | (~d & c) : round === 2 ? b ^ c ^ d : c ^ (b | ~d)
      const g = round === 0 ? i : round === 1 ? (5 * i + 1) % 16 : round === 2 ? (3 * i + 5) % 16 : (7 * i) % 16
      const sum = (a + f + sines[i] + words[block + g]) | 0
      const shift = shifts[round * 4 + (i % 4)]
      ;[a, d, c] = [d, c, b]
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0
    }
    ;[a0, b0, c0, d0] = [(a0 + a) | 0, (b0 + b) | 0, (c0 + c) | 0, (d0 + d) | 0]
  }
  let hex = ''
  // Low byte first again, and padStart keeps a byte such as 0x0a at two digits.
  for (const word of [a0, b0, c0, d0]) for (let i = 0; i < 4; i++) hex += ((word >>> (i * 8)) & 0xff).toString(16).padStart(2, '0')
  return hex
}
