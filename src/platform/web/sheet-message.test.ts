/*
 * Checks both sides of the sandbox payment exchange: which window messages count as an answer, and
 * which address the sheet is opened at. One accepted message is the baseline, and each refused
 * case departs from it in one respect, so a failure points at one check.
 */
import { describe, expect, it } from 'vitest'
import { SHEET_MESSAGE, sheetAddress, sheetOutcome } from './sheet-message'

/**
 * The sender is compared by identity, so a second empty object counts as another window.
 */
const frame = {}
const expected = { origin: 'https://app.test', source: frame, prepayid: 'wx123' }
/**
 * Fields in extra are spread last and override the defaults, as prepayid 'wx999' does below.
 */
const answer = (result: unknown, extra: object = {}) => ({ type: SHEET_MESSAGE, prepayid: 'wx123', result, ...extra })

describe('the sandbox sheet answer', () => {
  it.each(['success', 'cancel', 'fail'])('accepts %s from our sheet', (result) => {
    expect(sheetOutcome({ origin: 'https://app.test', source: frame, data: answer(result) }, expected)).toBe(result)
  })

  it.each([
    ['another origin', { origin: 'https://evil.test', source: frame, data: answer('success') }],
    ['another window', { origin: 'https://app.test', source: {}, data: answer('success') }],
    ['another prepayment', { origin: 'https://app.test', source: frame, data: answer('success', { prepayid: 'wx999' }) }],
    ['an unknown result', { origin: 'https://app.test', source: frame, data: answer('paid') }],
    ['a text message', { origin: 'https://app.test', source: frame, data: 'success' }],
  ])('ignores %s', (_, message) => {
    expect(sheetOutcome(message, expected)).toBeNull()
  })
})

describe('the sheet address', () => {
  it('passes the order information on with the app origin', () => {
    const url = sheetAddress('https://app.test/web/wxpay-sandbox', { prepayid: 'wx1', timestamp: 17, sign: 'A&B' }, 'https://app.test')
    expect(new URL(url!).searchParams.toString()).toBe('prepayid=wx1&timestamp=17&sign=A%26B&origin=https%3A%2F%2Fapp.test')
  })

  // An empty prepayid passes the type filter but still counts as missing.
  it.each([null, 'text', {}, { prepayid: '' }])('has none for %o', (info) => {
    expect(sheetAddress('https://app.test/web/wxpay-sandbox', info, 'https://app.test')).toBeNull()
  })
})
