/*
 * Runs the showcase screen on its demo data, above the home screen so that the back key has
 * somewhere to go. The cases cover filling the page, choosing an episode, the favourite mark,
 * picture loading and the share panel.
 */
import { expect, it } from 'vitest'
import { openScreen } from '../../testing/screen-harness'
import type DetailScreen from './detail'

const open = () => openScreen<DetailScreen>('/pages/detail/detail', { below: ['/pages/index/index'] })

it('fills the showcase from the demo data and takes its title', async () => {
  const h = await open()
  expect(h.model.loaded).toBe(true)
  expect(h.model.data.title).not.toBe('')
  expect(h.shell.top()!.title).toBe(h.model.data.title)
  expect(h.model.data.guessList.length).toBeGreaterThan(0)
  expect(h.model.shareList.map((s) => s.text)).toContain('微信好友')
})

it('switches episodes with a toast and marks the chosen one; a position past the list changes nothing', async () => {
  const h = await open()
  // changeEpd takes a position but stores the value found there, so the expected value is read
  // from the list first.
  const value = h.model.data.episodeList[2]
  h.model.changeEpd(2)
  expect(h.model.currentEpd).toBe(value)
  expect(h.platform.feedback.toasts.at(-1)).toMatchObject({ title: `切换到第${value}项` })
  h.model.changeEpd(99)
  expect(h.model.currentEpd).toBe(value)
})

it('flips the favourite mark and fades a loaded picture in', async () => {
  const h = await open()
  const before = h.model.data.favorite
  h.model.favorite()
  expect(h.model.data.favorite).toBe(!before)
  h.model.imageOnLoad('guessList', 1)
  expect(h.model.data.guessList[1].loaded).toBe(true)
})

it('closes the share panel on the back key and stays; without the panel the back key goes back', async () => {
  const h = await open()
  h.model.share()
  // The first back key is used up by the open panel, so the route stays. The second finds no panel
  // and leaves the screen.
  await h.shell.systemBack('backbutton')
  expect(h.model.shareShown).toBe(false)
  expect(h.shell.top()!.route.path).toBe('pages/detail/detail')
  await h.shell.systemBack('backbutton')
  expect(h.shell.top()!.route.path).toBe('pages/index/index')
})
