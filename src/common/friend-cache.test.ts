/*
 * Checks the conversation list through both of its faces: the reactive list that screens hold and
 * the copy under the friendCache key. Most tests change the cache and then look at order, counts
 * or the stored value. A second cache built on the same storage shows what a restart would read
 * back. The last table covers picture sizing, which depends on the screen width given to setup.
 */
import { describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { MemoryStorage } from '../platform/memory'
import type { ChatMessage, Friend } from './chat-records'
import { FriendCache } from './friend-cache'

const friend = (sessionId: string, extra: Partial<Friend> = {}): Friend => ({
  sessionId, userId: 'u', userName: 'n', headUrl: '', lastMsg: '', sendTime: '', ...extra,
})

/**
 * By default an unread text message that counts as 1; tests override only the fields they are
 * about.
 */
const message = (extra: Partial<ChatMessage> = {}): ChatMessage => ({
  sessionId: 'vtr00117', fromUserId: '17', toUserId: 'vtr001', msgType: 0, content: '你好',
  duration: '', imgW: '', imgH: '', commandType: 0, sendTimeLong: 1000, msgNum: 1, ...extra,
})

/**
 * A width of 375 puts the bound for pictures at 350 × 375 / 750 = 175.
 */
function setup(storage = new MemoryStorage(), width = 375) {
  return { storage, cache: new FriendCache(storage, () => width) }
}

describe('FriendCache', () => {
  it('writes an empty list when nothing is stored, and reads back what it saved', () => {
    const { storage, cache } = setup()
    expect(storage.get('friendCache')).toEqual([])
    cache.add(friend('a'))
    expect(setup(storage).cache.list()).toEqual([friend('a')])
  })

  it('keeps one entry per session, the latest at the front', () => {
    const { storage, cache } = setup()
    cache.add(friend('a'))
    cache.add(friend('b'))
    // Adding a known session replaces its entry whole and moves it to the front, so the new name
    // wins and no second entry appears.
    cache.add(friend('a', { userName: 'again' }))
    expect(cache.list().map((f) => [f.sessionId, f.userName])).toEqual([['a', 'again'], ['b', 'n']])
    expect(storage.get<Friend[]>('friendCache')?.map((f) => f.sessionId)).toEqual(['a', 'b'])
  })

  it('deletes and gets by session; list is the same reactive object every time', () => {
    const { cache } = setup()
    const list = cache.list()
    cache.add(friend('a'))
    cache.add(friend('b'))
    cache.del('a')
    expect(cache.get('a')).toBeUndefined()
    expect(cache.get('b')?.sessionId).toBe('b')
    // Screens hold on to this object, so changes must be made in place; a new array would leave
    // them showing the old list.
    expect(cache.list()).toBe(list)
    expect(isReactive(list)).toBe(true)
  })

  it('updateMsgNum clears an entry’s count, and still writes when no entry matches', () => {
    const { storage, cache } = setup()
    cache.add(friend('a', { msgNum: 3 }))
    cache.updateMsgNum('a')
    expect(cache.get('a')?.msgNum).toBe(0)
    // With the key removed, only a fresh write can bring the list back, which proves that the save
    // happens even without a matching entry.
    storage.remove('friendCache')
    cache.updateMsgNum('nobody')
    expect(storage.get('friendCache')).toEqual([{ ...friend('a'), msgNum: 0 }])
  })

  it('addUser makes a new entry for a picture from user 17', () => {
    const { cache } = setup()
    cache.addUser(message({ msgType: 2, content: 'p.png' }))
    expect(cache.list()).toEqual([{
      userName: '用户_17', userId: '17', headUrl: '/static/missing-face-1.png', sessionId: 'vtr00117',
      lastMsg: '[图片]', sendTime: 1000, msgNum: 1,
    }])
  })

  it('addUser sums the unread counts of one conversation and moves it to the front', () => {
    const { cache, storage } = setup()
    cache.addUser(message({ msgType: 1 }))
    // Pushes the first conversation off the front, so the next message has to move it back.
    cache.add(friend('other'))
    cache.addUser(message({ content: '在吗', sendTimeLong: 2000 }))
    // The stored count of 1 plus the message's own 1 gives 2; text and time are taken from the
    // newer message.
    expect(cache.list()[0]).toMatchObject({ sessionId: 'vtr00117', msgNum: 2, lastMsg: '在吗', sendTime: 2000 })
    expect(cache.list()).toHaveLength(2)
    expect(storage.get<Friend[]>('friendCache')?.[0].msgNum).toBe(2)
  })

  // The longer side is cut to 175 and the other follows the ratio: 700 × 350 has ratio 2, so the
  // height becomes 175 / 2 = 87.5. A square takes the branch for ratios up to 1, and a picture
  // within the bound is left alone.
  it.each([
    [700, 350, 175, 87.5],
    [350, 700, 87.5, 175],
    [1000, 1000, 175, 175],
    [100, 80, 100, 80],
  ])('setPicSize on a 375 px screen turns %s × %s into %s × %s, in place', (w, h, ew, eh) => {
    const { cache } = setup()
    const m = message({ msgType: 2, imgW: w, imgH: h })
    // The same message object comes back, changed in place, so callers may use either reference.
    expect(cache.setPicSize(m)).toBe(m)
    expect([m.imgW, m.imgH]).toEqual([ew, eh])
  })
})
