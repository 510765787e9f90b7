/*
 * Compares md5 with fixed digests and with node:crypto, which acts as the reference for lengths
 * and scripts without a hand-written digest.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('of %j is the known digest', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  // Lengths around the 55/56/64-byte padding edges, a device identifier, and non-ASCII text.
  it.each([
    ...[55, 56, 57, 63, 64, 65, 119, 120, 1000].map((n) => 'x'.repeat(n)),
    '860000000000001',
    '0f8fad5b-d9cb-469f-a165-70867728950e',
    '晨星文具店 🖊',
  ])('of a %#th text matches node\'s digest', (text) => {
    // Node is told to hash UTF-8 because md5 encodes its text that way; another encoding would
    // give different digests for the Chinese and emoji text.
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })
})
