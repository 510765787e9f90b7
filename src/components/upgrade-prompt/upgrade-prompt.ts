import type { MsgFunction } from '../../app/toast'
import type { AppRuntime, Feedback } from '../../platform/types'
import { InstallFailure } from '../../platform/types'
import type { ShellOps } from '../../shell/screen'
import { ringPercent } from '../progress-ring/ring-percent'

export type PackageType = 'pkg' | 'wgt' | 'apk'

export interface UpgradeInputs {
  force: number
  type: PackageType
  url: string
  title: string
  content: string
  /** The version the package brings ("" when the offer does not say). */
  version: string
}

export interface UpgradePromptDeps {
  runtime: AppRuntime
  feedback: Pick<Feedback, 'showWaiting' | 'closeWaiting' | 'alert'>
  shell: Pick<ShellOps, 'showTabBar' | 'hideTabBar'>
  setTimeout(fn: () => void, ms: number): unknown
  msg: MsgFunction
}

const VISIBILITY_DELAY_MS = 100
export const DOWNLOAD_FAILED_TEXT = '下载失败'

/** The change notes are separated by the two characters backslash and n, not by line breaks. */
export function noteLines(content: string): string[] {
  return content.split('\\n').filter((line) => line !== '')
}

/** What the prompt's view draws and the two taps it forwards; other hosts (a new web build) fill it too. */
export type UpgradePromptState = Pick<UpgradePrompt, 'visible' | 'title' | 'contents' | 'downloading' | 'progress' | 'forced' | 'hide' | 'onSureClick'>

/**
 * The update prompt's state: a host builds one, sets the inputs from the update check and calls
 * show; the view only draws it. Notes accumulate: a second content adds its lines below.
 */
export class UpgradePrompt implements UpgradeInputs {
  force = 0
  type: PackageType = 'pkg'
  url = ''
  title = '版本更新'
  content = ''
  version = ''
  visible = false
  /** Shown and not yet hidden: from `show` on, while its drawing still waits for the delay. */
  asking = false
  progress = 0
  contents: string[] = []
  downloading = false

  constructor(private readonly deps: UpgradePromptDeps) {}

  setInputs(inputs: Partial<UpgradeInputs>) {
    const { content, ...rest } = inputs
    Object.assign(this, rest)
    if (content !== undefined && content !== this.content) {
      this.content = content
      this.contents.push(...noteLines(content))
    }
  }

  get forced() {
    return Number(this.force) === 1
  }

  show() {
    this.asking = true
    this.deps.shell.hideTabBar()
    this.deps.setTimeout(() => (this.visible = true), VISIBILITY_DELAY_MS)
  }

  hide() {
    this.asking = false
    this.deps.shell.showTabBar()
    this.deps.setTimeout(() => (this.visible = false), VISIBILITY_DELAY_MS)
  }

  async onSureClick() {
    if (this.downloading) return
    this.deps.shell.showTabBar()
    this.downloading = true
    let file
    try {
      file = await this.deps.runtime.download(this.url, (percent) => (this.progress = ringPercent(percent)))
    } catch {
      // No answer at all: leave the app usable, also for a forced update, and let a later check retry.
      this.hide()
      this.downloading = false
      this.progress = 0
      this.deps.msg(DOWNLOAD_FAILED_TEXT)
      return
    }
    this.hide()
    if (file.status !== 200) return
    await this.install(file)
  }

  private async install(file: Parameters<AppRuntime['install']>[0]) {
    const { feedback, runtime } = this.deps
    feedback.showWaiting('安装更新...')
    try {
      await runtime.install(file, { force: true, version: this.version })
    } catch (error) {
      feedback.closeWaiting()
      const code = error instanceof InstallFailure ? error.code : -1
      const message = error instanceof Error ? error.message : String(error)
      await feedback.alert(`安装升级文件失败[${code}]：${message}`)
      return
    }
    feedback.closeWaiting()
    if (this.type === 'wgt') runtime.restart()
  }
}
