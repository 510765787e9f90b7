import { InstallFailure, type AppInfo, type AppRuntime, type DownloadedFile } from '../types'

interface ScriptedDownload {
  status: number
  /** Progress reports delivered before the download ends. */
  progress: number[]
  /** No answer at all: the download rejects. */
  fails: boolean
}

/** Records every runtime call; downloads and installs answer as scripted (by default they succeed). */
export class MemoryAppRuntime implements AppRuntime {
  info: AppInfo = { appid: '__UNI__VANTORO', version: '1.8.83' }
  quits = 0
  restarts = 0
  readonly opened: string[] = []
  readonly downloads: string[] = []
  readonly installs: { file: DownloadedFile; force: boolean; version?: string }[] = []
  private scriptedDownloads: ScriptedDownload[] = []
  private installFailure: InstallFailure | null = null

  /** The next download answers this way. */
  scriptDownload({ status = 200, progress = [100], fails = false }: Partial<ScriptedDownload> = {}) {
    this.scriptedDownloads.push({ status, progress, fails })
  }
  /** Every install from now on fails with this code and message. */
  failInstall(code: number, message: string) {
    this.installFailure = new InstallFailure(code, message)
  }

  getAppInfo() {
    return Promise.resolve({ ...this.info })
  }
  quit() {
    this.quits += 1
  }
  restart() {
    this.restarts += 1
  }
  openUrl(url: string) {
    this.opened.push(url)
  }
  async download(url: string, onProgress: (percent: number) => void): Promise<DownloadedFile> {
    this.downloads.push(url)
    const script = this.scriptedDownloads.shift() ?? { status: 200, progress: [100], fails: false }
    for (const percent of script.progress) {
      await Promise.resolve()
      onProgress(percent)
    }
    if (script.fails) throw new TypeError('Failed to fetch')
    const name = url.split('?')[0].split('/').pop() ?? ''
    return { status: script.status, path: script.status === 200 ? `memory://${name}` : '', name }
  }
  /** A resource package that installs becomes the running version, as on a device. */
  install(file: DownloadedFile, options: { force: boolean; version?: string }) {
    this.installs.push({ file, force: options.force, ...(options.version ? { version: options.version } : {}) })
    if (this.installFailure) return Promise.reject(this.installFailure)
    if (options.version && file.name.endsWith('.wgt')) this.info = { ...this.info, version: options.version }
    return Promise.resolve()
  }
}
