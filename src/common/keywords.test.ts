/*
 * Pins down how the stored keyword list is read, extended and cleared. Each case seeds a fresh
 * MemoryStorage, calls one of the three functions and then looks at the returned list or at the
 * raw value under 'keywords'. Checking the raw value shows that a change was written back and not
 * merely computed.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '../platform/memory/storage'
import { addKeyword, clearKeywords, readKeywords } from './keywords'

const storageWith = (stored?: unknown) => {
  const storage = new MemoryStorage()
  // Undefined leaves the key unset, so reading it takes the same path as on a first run; other
  // values are stored unvalidated, which lets the malformed cases in.
  if (stored !== undefined) storage.set('keywords', stored)
  return storage
}

describe('search history', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['a list of texts', ['笔', '本子'], ['笔', '本子']],
    ['something that is not a list', { 0: '笔' }, []],
    ['a list with entries that are not texts', ['笔', 3, null, '本子'], ['笔', '本子']],
  ])('reads %s', (_name, stored, expected) => {
    expect(readKeywords(storageWith(stored))).toEqual(expected)
  })

  it.each([
    ['to an empty history', undefined, '笔', ['笔']],
    ['at the end, keeping the oldest first', ['本子'], '笔', ['本子', '笔']],
    ['only once when already there, without moving it', ['笔', '本子'], '笔', ['笔', '本子']],
    ['with its spaces, as a different keyword', ['笔'], '笔  ', ['笔', '笔  ']],
  ])('adds a keyword %s', (_name, stored, keyword, expected) => {
    const storage = storageWith(stored)
    addKeyword(storage, keyword)
    expect(storage.get('keywords')).toEqual(expected)
  })

  it('records no empty keyword and leaves the stored history alone', () => {
    const storage = storageWith(['笔'])
    addKeyword(storage, '')
    expect(storage.get('keywords')).toEqual(['笔'])
  })

  it('keeps every keyword, however long the history grows', () => {
    const storage = storageWith()
    // Sixty distinct keywords go in, so '词0' still standing first shows that nothing is trimmed
    // from the old end.
    for (let i = 0; i < 60; i++) addKeyword(storage, `词${i}`)
    expect(readKeywords(storage)).toHaveLength(60)
    expect(readKeywords(storage)[0]).toBe('词0')
  })

  it('clears to an empty stored list', () => {
    const storage = storageWith(['笔'])
    clearKeywords(storage)
    expect(storage.get('keywords')).toEqual([])
  })
})
