/*
 * Checks that the gate queues work until it is opened, keeps its order and survives a failing
 * piece.
 */
import { describe, expect, it } from 'vitest'
import { createFirstScreenGate } from './first-screen'

describe('first screen gate', () => {
  it('holds work until opened, runs it in order once, and runs later work at once', () => {
    const ran: string[] = []
    const gate = createFirstScreenGate()
    gate.afterFirstScreen(() => ran.push('a'))
    gate.afterFirstScreen(() => ran.push('b'))
    expect(ran).toEqual([])
    gate.open()
    expect(ran).toEqual(['a', 'b'])
    gate.afterFirstScreen(() => ran.push('c'))
    // The queue is already gone, so opening again repeats neither a nor b, and c ran when it was
    // handed over.
    gate.open()
    expect(ran).toEqual(['a', 'b', 'c'])
  })

  it('reports a failing piece of work and still runs the rest', () => {
    const errors: unknown[] = []
    const ran: string[] = []
    const gate = createFirstScreenGate((error) => errors.push(error))
    const failure = new Error('broken')
    gate.afterFirstScreen(() => {
      throw failure
    })
    gate.afterFirstScreen(() => ran.push('after'))
    gate.open()
    // The error handler gets the very object thrown, and the piece queued after it still runs.
    expect([errors, ran]).toEqual([[failure], ['after']])
  })
})
