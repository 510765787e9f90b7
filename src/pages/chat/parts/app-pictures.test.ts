/*
 * Checks how avatarUrl tells its kinds of path apart: none, shipped with the app, uploaded, or a
 * full address.
 */
import { describe, expect, it } from 'vitest'
import { avatarUrl, DEFAULT_AVATAR } from './app-pictures'

describe('avatarUrl', () => {
  it.each([
    ['a shipped picture stays app-relative', '/static/xxxhead.jpg', '/static/xxxhead.jpg'],
    ['no picture falls back to the default avatar', '', DEFAULT_AVATAR],
    ['an uploaded key joins the image base', 'head/u1.jpg', 'https://img.example.com/head/u1.jpg?imageView2/2/w/120'],
    ['an uploaded path with a slash joins it once', '/head/u1.jpg', 'https://img.example.com/head/u1.jpg?imageView2/2/w/120'],
    ['a full address keeps its host', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png?imageView2/2/w/120'],
  ])('%s', (_case, path, expected) => {
    // The base ends in a slash here; avatarUrl strips it and adds one only when the path does not
    // start with its own, so both uploaded cases give the same address.
    expect(avatarUrl(path, 'https://img.example.com/', 120)).toBe(expected)
  })

  it('leaves undefined to the default avatar', () => {
    expect(avatarUrl(undefined, 'https://img.example.com', 100)).toBe(DEFAULT_AVATAR)
  })
})
