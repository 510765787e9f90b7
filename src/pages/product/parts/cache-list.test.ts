/*
 * Checks the recently viewed list against an in-memory storage, both when it overflows and when a
 * product repeats.
 */
import { expect, it } from 'vitest'
import { MemoryStorage } from '../../../platform/memory'
import { rememberViewed } from './cache-list'

it('keeps nine products at most, the oldest leaving first, with the list picture', () => {
  const storage = new MemoryStorage()
  for (let id = 1; id <= 10; id++) rememberViewed(storage, String(id), `https://img/p${id}-detail-1-detail.png`)
  const list = storage.get<{ id: string; imageUrl: string }[]>('cacheList')!
  expect(list.map((e) => e.id)).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '10'])
  // Only the first '-detail' in the address is replaced, so the later one survives.
  expect(list[0].imageUrl).toBe('https://img/p2-list-1-detail.png')
})

it('leaves a product already in the list where it is', () => {
  const storage = new MemoryStorage()
  storage.set('cacheList', [{ id: 5, imageUrl: 'a' }, { id: '6', imageUrl: 'b' }])
  // The stored id is the number 5; ids are compared as strings, so '5' counts as present and
  // nothing is written.
  rememberViewed(storage, '5', 'c-detail')
  expect(storage.get('cacheList')).toEqual([{ id: 5, imageUrl: 'a' }, { id: '6', imageUrl: 'b' }])
})
