/*
 * Exercises the cart counts through real in-memory storage and a recording shell, so the tests can
 * read both what was saved and which badge was set. The last group checks the badge rule by
 * itself, without a cart.
 */
import { describe, expect, it } from 'vitest'
import { createRecordingShell } from '../app/recording-shell'
import { MemoryStorage } from '../platform/memory'
import { applyCartBadge } from './cart-badge'
import { createShopCar } from './shop-car'

/**
 * Passing in an existing storage builds a second cart over the same data, as after a restart.
 */
function setup(storage = new MemoryStorage()) {
  const shell = createRecordingShell()
  return { storage, shell, car: createShopCar(storage, shell) }
}

describe('ShopCar', () => {
  it('stores an empty map at once when nothing is stored, and reads a stored one', () => {
    const { storage, car } = setup()
    expect(storage.get('shop-car')).toEqual({})
    car.add({ id: 5, buyNum: 2, name: '铅笔' })
    expect(setup(storage).car.get(5)).toEqual({ id: 5, buyNum: 2, name: '铅笔' })
  })

  it('ignores an entry without id and saves nothing', () => {
    const { storage, car } = setup()
    // Creating the cart over empty storage has already saved and set this flag, so it is removed
    // to make a later save visible.
    storage.remove('isUpdate')
    car.add({ id: '', buyNum: 1 })
    car.add({ buyNum: 1 })
    expect(storage.get('isUpdate')).toBeUndefined()
    expect(car.shopCarDB).toEqual({})
  })

  it('for a known id takes only the new count and keeps the other fields', () => {
    const { storage, car } = setup()
    car.add({ id: 5, buyNum: 2, name: '铅笔' })
    // The text '5' and the number 5 share one key, so this updates the first entry: the count
    // becomes 7, while the numeric id and the old name stay.
    car.add({ id: '5', buyNum: 7, name: '改名' })
    expect(car.get('5')).toEqual({ id: 5, buyNum: 7, name: '铅笔' })
    expect(storage.get('shop-car')).toEqual({ 5: { id: 5, buyNum: 7, name: '铅笔' } })
    expect(storage.get('isUpdate')).toBe(true)
  })

  it('sums the integer counts and shows them on the cart tab; removeAll removes the badge', () => {
    const { shell, car } = setup()
    car.add({ id: 1, buyNum: '3' })
    car.add({ id: 2, buyNum: 4 })
    car.add({ id: 3, buyNum: 'x' })
    // '3' parses to 3, 4 is added, and 'x' is skipped as not a number, giving 7.
    expect(car.length()).toBe(7)
    car.updateBadge()
    expect(shell.tabBadges.get(2)).toBe('7')
    car.removeAll()
    car.updateBadge()
    expect(shell.tabBadges.get(2)).toBeNull()
  })

  it('starts over from an unreadable stored value', () => {
    const storage = new MemoryStorage()
    storage.set('shop-car', 'garbage')
    // The text is not an object, so the constructor replaces it with an empty map.
    expect(setup(storage).car.length()).toBe(0)
  })
})

describe('cart badge rule', () => {
  it.each([
    [0, null],
    ['0', null],
    [12, '12'],
    ['3', '3'],
    [undefined, null],
  ])('count %j shows %j', (count, badge) => {
    const shell = createRecordingShell()
    applyCartBadge(shell, count)
    expect(shell.tabBadges.get(2)).toBe(badge)
  })
})
