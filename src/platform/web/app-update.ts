import { InstallFailure, type AppRuntime, type DownloadedFile } from '../types'
import { INSTALLED_VERSION_KEY } from './app-runtime'

// What a browser can do for an app update: fetch the package with progress, hand an "apk" to the
// user as a file download (the browser cannot install it), and apply a "wgt" by loading the new
// build from the server and starting the app afresh. It cannot unpack a resource package itself,
// so it keeps the version the package brought on the device and reports it from then on: else
// the restarted app would be offered the same update again, and a forced one for ever.

function keepInstalledVersion(version: string) {
  try {
    window.localStorage.setItem(INSTALLED_VERSION_KEY, version)
  } catch {
    // Nothing kept: the next check offers the update again, which the user can postpone or take.
  }
}

function fileNameOf(url: string): string {
  try {
    return new URL(url, window.location.href).pathname.split('/').pop() ?? ''
  } catch {
    return ''
  }
}

async function readWithProgress(response: Response, onProgress: (percent: number) => void): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? 0)
  if (!response.body || !total) {
    const blob = await response.blob()
    onProgress(100)
    return blob
  }
  const reader = response.body.getReader()
  const chunks: BlobPart[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    onProgress(Math.min(100, Math.round((received / total) * 100)))
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? 'application/octet-stream' })
}

function saveAsFile(file: DownloadedFile) {
  const link = document.createElement('a')
  link.href = file.path
  link.download = file.name || 'vantoro.apk'
  link.rel = 'noopener'
  document.body.append(link)
  link.click()
  link.remove()
}

/**
 * The service worker serves the build it keeps: it is asked to fetch the new one, which then waits
 * to take over (null when there is no worker or no new build).
 */
async function waitingServiceWorkerBuild(): Promise<ServiceWorker | null> {
  const registration = await navigator.serviceWorker?.getRegistration()
  if (!registration) return null
  await registration.update().catch(() => undefined)
  const worker = registration.installing ?? registration.waiting
  if (!worker) return null
  await new Promise<void>((resolve) => {
    const settled = () => worker.state !== 'installing'
    if (settled()) resolve()
    else worker.addEventListener('statechange', () => settled() && resolve())
  })
  return worker.state === 'installed' ? worker : null
}

const TAKE_OVER_TIMEOUT_MS = 5000

/** Lets the waiting worker serve the page, and resolves once it does (or after a while, in any case). */
function takeOver(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, TAKE_OVER_TIMEOUT_MS)
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      clearTimeout(timer)
      resolve()
    }, { once: true })
    worker.postMessage({ type: 'SKIP_WAITING' })
  })
}

/** Refreshes the browser's copy of the app's entry page, so that the restart loads the new build. */
async function loadNewBuild() {
  let response: Response
  try {
    response = await fetch(new URL('./', window.location.href), { cache: 'reload' })
  } catch (error) {
    throw new InstallFailure(-1, error instanceof Error ? error.message : '无法连接服务器')
  }
  if (!response.ok) throw new InstallFailure(response.status, response.statusText || '无法加载新版本')
}

export const download: AppRuntime['download'] = async (url, onProgress) => {
  const name = fileNameOf(url)
  const response = await fetch(url)
  if (response.status !== 200) {
    void response.body?.cancel()
    return { status: response.status, path: '', name }
  }
  const blob = await readWithProgress(response, onProgress)
  return { status: 200, path: URL.createObjectURL(blob), name }
}

export const install: AppRuntime['install'] = async (file, { version }) => {
  if (!file.name.endsWith('.wgt')) return saveAsFile(file)
  await loadNewBuild()
  const worker = await waitingServiceWorkerBuild()
  if (version) keepInstalledVersion(version)
  // The new build takes over only now, so the restart that follows loads it whole.
  if (worker) await takeOver(worker)
}
