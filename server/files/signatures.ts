// Recognises uploaded files by their first bytes, whatever name or type they came with.

export type FileKind = 'img' | 'voice'

const signatures: [FileKind, string, (b: Buffer) => boolean][] = [
  ['img', 'png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['img', 'jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['img', 'gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  ['img', 'webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
  ['voice', 'mp3', (b) => b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0)],
  ['voice', 'm4a', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
  ['voice', 'webm', (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))],
  ['voice', 'ogg', (b) => b.subarray(0, 4).toString('latin1') === 'OggS'],
  ['voice', 'wav', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WAVE'],
]

/** The file's extension when it is of the kind, otherwise null. */
export function recognise(buffer: Buffer, kind: FileKind): string | null {
  if (buffer.length <= 12) return null
  return signatures.find(([k, , test]) => k === kind && test(buffer))?.[1] ?? null
}
