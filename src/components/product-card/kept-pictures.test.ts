import { describe, expect, it } from 'vitest'
import { KeptPictures } from './kept-pictures'

const url = (name: string) => `http://shop.test/images/${name}.png`
/** A loaded picture's element, as the card's load event hands it over. */
const picture = (address: string) => ({ currentSrc: address }) as HTMLImageElement

describe('the kept pictures', () => {
  it.each([
    { loaded: ['a', 'b'], held: ['a', 'b'], dropped: [] },
    { loaded: ['a', 'b', 'c'], held: ['b', 'c'], dropped: ['a'] },
    // A picture loaded again is not kept twice, so it does not push another one out.
    { loaded: ['a', 'b', 'a', 'c'], held: ['b', 'c'], dropped: ['a'] },
    { loaded: ['a', 'b', 'c', 'd', 'e'], held: ['d', 'e'], dropped: ['a', 'b', 'c'] },
  ])('of $loaded, two at most, hold $held', ({ loaded, held, dropped }) => {
    const kept = new KeptPictures(2)
    for (const name of loaded) kept.keep(picture(url(name)))
    expect(held.map((name) => kept.has(url(name)))).toEqual(held.map(() => true))
    expect(dropped.map((name) => kept.has(url(name)))).toEqual(dropped.map(() => false))
  })

  it('ignores a picture without an address', () => {
    const kept = new KeptPictures(1)
    kept.keep(picture(url('a')))
    kept.keep(picture(''))
    expect(kept.has(url('a'))).toBe(true)
  })
})
