import type { ScanKind, ScanView } from '../types'
import { createReader } from './code-reader'

// A scanning view inside a screen's area: the rear camera plays in a video element filling the
// area, and the ZXing reader reports each code it reads. The flash is the camera track's torch,
// which only some devices offer.

interface Running {
  stream: MediaStream
  stop(): void
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean }

function torchTrack(stream: MediaStream): MediaStreamTrack | undefined {
  const track = stream.getVideoTracks()[0]
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined
  return capabilities?.torch ? track : undefined
}

export function createWebScanView({ scanType, areaId }: { scanType: ScanKind[]; areaId: string }): ScanView {
  let video: HTMLVideoElement | undefined
  let running: Running | undefined
  // A start still opening the camera when cancel comes must not leave the camera on.
  let generation = 0

  const stopRunning = () => {
    running?.stop()
    running = undefined
  }

  function videoIn(area: HTMLElement) {
    if (video && area.contains(video)) return video
    video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('aria-label', '扫描画面')
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block'
    area.replaceChildren(video)
    return video
  }

  return {
    async start(onCode) {
      const area = document.getElementById(areaId)
      if (!area || !navigator.mediaDevices?.getUserMedia) throw new Error('当前设备无法使用摄像头')
      stopRunning()
      const mine = ++generation
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
      const release = () => stream.getTracks().forEach((track) => track.stop())
      if (mine !== generation) return release()
      try {
        const reader = await createReader(scanType)
        if (mine !== generation) return release()
        const controls = await reader.decodeFromStream(stream, videoIn(area), (result) => {
          if (result && mine === generation) onCode(result.getText())
        })
        running = {
          stream,
          stop: () => {
            controls.stop()
            release()
          },
        }
        if (mine !== generation) stopRunning()
      } catch (error) {
        release()
        throw error
      }
    },
    async cancel() {
      generation++
      stopRunning()
    },
    async setTorch(on) {
      const track = running && torchTrack(running.stream)
      if (!track) return false
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
        return true
      } catch {
        return false
      }
    },
    destroy() {
      generation++
      stopRunning()
      video?.remove()
      video = undefined
    },
  }
}
