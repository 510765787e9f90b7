/*
 * Checks the two ways saved messages enter a newest-first list. Both functions change the array
 * they are given, so the cases compare its ids afterwards, and for insertByTime also the returned
 * flag.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from './chat-records'
import { appendOlder, insertByTime } from './message-list'

/**
 * The cast allows a message with just the fields that ordering and matching use.
 */
const m = (id: number | undefined, time?: number) => ({ id, sendTimeLong: time, content: `m${id}` }) as ChatMessage
const ids = (list: ChatMessage[]) => list.map((x) => x.id)

describe('insertByTime', () => {
  it.each([
    ['a newer message goes first', [m(3, 30), m(2, 20)], m(4, 40), [4, 3, 2], true],
    ['one saved earlier goes to its place', [m(5, 50), m(2, 20)], m(3, 30), [5, 3, 2], true],
    ['the oldest goes last', [m(5, 50)], m(1, 10), [5, 1], true],
    ['one already shown is left out', [m(3, 30), m(2, 20)], m(2, 20), [3, 2], false],
    ['an id as text matches the same number', [m(3, 30)], { ...m(3, 30), id: '3' } as ChatMessage, [3], false],
    ['one without a time goes first', [m(3, 30)], m(9), [9, 3], true],
  ])('%s', (_name, list, message, expected, added) => {
    expect(insertByTime(list, message)).toBe(added)
    expect(ids(list)).toEqual(expected)
  })
})

describe('appendOlder', () => {
  it('appends the page reversed and leaves out what the list already shows', () => {
    const list = [m(9, 90), m(5, 50), m(4, 40)]
    // Reversed, the page reads 5, 4, 3, 2, 1; 5 and 4 are already listed, so 3, 2, 1 are appended.
    appendOlder(list, [m(1, 10), m(2, 20), m(3, 30), m(4, 40), m(5, 50)])
    expect(ids(list)).toEqual([9, 5, 4, 3, 2, 1])
  })
})
