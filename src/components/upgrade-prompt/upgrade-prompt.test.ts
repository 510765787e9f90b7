/*
 * Drives UpgradePrompt from setInputs and show through download, install and restart, with an
 * in-memory runtime that scripts how downloads and installs end. Fake timers replace the 100 ms
 * delays, so a test has to advance them before visible changes, while download and install go on
 * through promises. Outcomes are read from the prompt's fields and from what the runtime,
 * feedback, shell and toast list have recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryAppRuntime, MemoryFeedback } from '../../platform/memory'
import { noteLines, UpgradePrompt, type UpgradeInputs } from './upgrade-prompt'

function setup(inputs: Partial<UpgradeInputs> = {}) {
  const runtime = new MemoryAppRuntime()
  const feedback = new MemoryFeedback()
  const shell = { showTabBar: vi.fn(), hideTabBar: vi.fn() }
  const toasts: string[] = []
  const prompt = new UpgradePrompt({
    runtime,
    feedback,
    shell,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    msg: (title) => void (title && toasts.push(title)),
  })
  prompt.setInputs({ title: '发现新版本', url: 'https://dl.test/vantoro.wgt', type: 'wgt', ...inputs })
  return { prompt, runtime, feedback, shell, toasts }
}

describe('upgrade prompt', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  // In the first row the separator is a backslash followed by n. The second row has a real line
  // break, which stays inside its line, and empty content gives no lines at all.
  it.each([
    ['修复已知问题\\n优化购物车', ['修复已知问题', '优化购物车']],
    ['一行\n仍是一行', ['一行\n仍是一行']],
    ['', []],
  ])('cuts %j into %j', (content, lines) => {
    expect(noteLines(content)).toEqual(lines)
  })

  it('adds the lines of a second content below the first ones', () => {
    const { prompt } = setup({ content: 'a\\nb' })
    // Only content is passed, so the other inputs stay as they were. The line is added because 'c'
    // differs from the content held before; the same text again would add nothing.
    prompt.setInputs({ content: 'c' })
    expect(prompt.contents).toEqual(['a', 'b', 'c'])
  })

  it('shows 100 ms after hiding the tab bar, and hides 100 ms after showing it', () => {
    const { prompt, shell } = setup()
    prompt.show()
    expect(shell.hideTabBar).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(99)
    // The two flags part during the delay: asking changes at the call, visible only when the timer
    // fires. Hiding works the same way in reverse.
    expect([prompt.visible, prompt.asking]).toEqual([false, true])
    vi.advanceTimersByTime(1)
    expect(prompt.visible).toBe(true)
    prompt.hide()
    expect(shell.showTabBar).toHaveBeenCalledOnce()
    expect([prompt.visible, prompt.asking]).toEqual([true, false])
    vi.advanceTimersByTime(100)
    expect(prompt.visible).toBe(false)
  })

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('force %s is forced: %s', (force, forced) => {
    expect(setup({ force }).prompt.forced).toBe(forced)
  })

  it.each([
    ['wgt', 1],
    ['apk', 0],
  ] as const)('a %s package downloads with progress, installs with force and restarts %s times', async (type, restarts) => {
    const { prompt, runtime, feedback } = setup({ type, url: `https://dl.test/vantoro.${type}`, version: '1.9.0' })
    runtime.scriptDownload({ progress: [30, 70] })
    const done = prompt.onSureClick()
    expect(prompt.downloading).toBe(true)
    await done
    // Progress stays at the last reported value; a finished download does not raise it to 100.
    expect(prompt.progress).toBe(70)
    expect(runtime.installs).toEqual([{ file: expect.objectContaining({ name: `vantoro.${type}` }), force: true, version: '1.9.0' }])
    expect(feedback.waiting).toBeNull()
    expect(runtime.restarts).toBe(restarts)
    expect(prompt.downloading).toBe(true)
  })

  it('installs nothing and says nothing after a download with another status', async () => {
    const { prompt, runtime, feedback, toasts } = setup()
    // A 404 is still an answer, so the prompt hides and stops before the install. Only a rejected
    // download leads to the toast.
    runtime.scriptDownload({ status: 404 })
    prompt.show()
    vi.advanceTimersByTime(100)
    await prompt.onSureClick()
    vi.advanceTimersByTime(100)
    expect([prompt.visible, runtime.installs.length, toasts.length, feedback.alerts.length]).toEqual([false, 0, 0, 0])
  })

  it('hides a forced prompt and reports 下载失败 when the download gets no answer', async () => {
    const { prompt, runtime, toasts, shell } = setup({ force: 1 })
    // The rejection arrives after some progress. The prompt then clears downloading, so that a
    // later tap can start over, and hides even though it is forced.
    runtime.scriptDownload({ fails: true, progress: [10] })
    prompt.show()
    vi.advanceTimersByTime(100)
    await prompt.onSureClick()
    vi.advanceTimersByTime(100)
    expect([prompt.visible, prompt.downloading, toasts]).toEqual([false, false, ['下载失败']])
    expect(shell.showTabBar).toHaveBeenCalled()
    expect(runtime.installs).toEqual([])
  })

  it('closes the waiting indicator and alerts the platform error when the install fails', async () => {
    const { prompt, runtime, feedback } = setup()
    runtime.failInstall(-1205, '安装包格式错误')
    await prompt.onSureClick()
    expect(feedback.waiting).toBeNull()
    // The number in brackets is the code of the InstallFailure; an error of another kind would
    // show -1.
    expect(feedback.alerts).toEqual(['安装升级文件失败[-1205]：安装包格式错误'])
    expect(runtime.restarts).toBe(0)
  })

  it('downloads once for two quick taps', async () => {
    const { prompt, runtime } = setup()
    // The first call sets downloading before its first await, so the second one, made in the same
    // turn, returns at once.
    await Promise.all([prompt.onSureClick(), prompt.onSureClick()])
    expect(runtime.downloads).toHaveLength(1)
  })
})
