import type { ScanKind, Scanner } from '../types'
import { createReader } from './code-reader'
import { createWebScanView } from './scan-view'

// The browser's scanner: the rear camera read by the ZXing reader (loaded only when a scan
// starts, so it stays out of the first download), and a box to type the code into where there is
// no camera or the user prefers typing. Cancelling in either resolves null.

interface ScanSession {
  overlay: HTMLElement
  finish(result: string | null): void
  /** Leaves the camera for the typed box. */
  typeInstead(reason: string): void
}

const STYLE = {
  overlay: 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:#000;color:#fff;font-size:0.9375rem',
  video: 'width:100%;max-width:480px;max-height:60vh;object-fit:cover',
  row: 'display:flex;gap:12px',
  button: 'min-width:96px;min-height:44px;border:0;border-radius:22px;font-size:0.9375rem;background:#fff;color:#333',
  primary: 'min-width:96px;min-height:44px;border:0;border-radius:22px;font-size:0.9375rem;background:var(--brand-red);color:#fff',
  input: 'width:260px;min-height:44px;padding:0 12px;border:0;border-radius:6px;font-size:1rem',
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.style.cssText = style
  if (text) el.textContent = text
  return el
}

function button(text: string, style: string, onClick: () => void) {
  const el = element('button', style, text)
  el.type = 'button'
  el.addEventListener('click', onClick)
  return el
}

/** The typed-code box: "确定" hands over the trimmed text, "取消" nothing. */
function showTypedEntry(session: ScanSession, reason: string) {
  const { overlay } = session
  overlay.replaceChildren()
  const form = element('form', 'display:flex;flex-direction:column;align-items:center;gap:16px')
  const input = element('input', STYLE.input)
  input.placeholder = '输入条码'
  input.setAttribute('aria-label', '条码')
  input.inputMode = 'numeric'
  const row = element('div', STYLE.row)
  const submit = element('button', STYLE.primary, '确定')
  submit.type = 'submit'
  row.append(button('取消', STYLE.button, () => session.finish(null)), submit)
  form.append(element('p', 'margin:0', reason), input, row)
  form.addEventListener('submit', (event) => {
    event.preventDefault()
    const code = input.value.trim()
    if (code) session.finish(code)
  })
  overlay.append(form)
  input.focus()
}

async function startCamera(session: ScanSession, kinds: ScanKind[], typing: () => boolean, onStop: (stop: () => void) => void) {
  const video = element('video', STYLE.video)
  video.muted = true
  video.playsInline = true
  const row = element('div', STYLE.row)
  row.append(
    button('取消', STYLE.button, () => session.finish(null)),
    button('手动输入', STYLE.button, () => session.typeInstead('请输入条码')),
  )
  session.overlay.replaceChildren(element('p', 'margin:0', '将条码放入框内，即可自动扫描'), video, row)
  const reader = await createReader(kinds)
  const controls = await reader.decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
    if (result && !typing()) session.finish(result.getText())
  })
  onStop(() => controls.stop())
}

export function createWebScanner(): Scanner {
  return {
    createView: async (options) => createWebScanView(options),
    scan({ scanType }) {
      return new Promise((resolve) => {
        const overlay = element('div', STYLE.overlay)
        overlay.setAttribute('role', 'dialog')
        overlay.setAttribute('aria-label', '扫码')
        overlay.dataset.scanner = ''
        let stopCamera: (() => void) | null = null
        let done = false
        // Once the user types, the camera has no say any more: one still starting is stopped as
        // soon as it runs, and a camera that fails late does not redraw the box being typed in.
        let typing = false
        const session: ScanSession = {
          overlay,
          typeInstead(reason) {
            if (typing || done) return
            typing = true
            stopCamera?.()
            stopCamera = null
            showTypedEntry(session, reason)
          },
          finish(result) {
            stopCamera?.()
            stopCamera = null
            if (done) return
            done = true
            overlay.remove()
            resolve(result)
          },
        }
        document.body.append(overlay)
        if (!navigator.mediaDevices?.getUserMedia) {
          session.typeInstead('当前设备无法使用摄像头，请输入条码')
          return
        }
        startCamera(session, scanType, () => typing, (stop) => {
          if (done || typing) stop()
          else stopCamera = stop
        }).catch(() => session.typeInstead('无法打开摄像头，请输入条码'))
      })
    },
  }
}
