/*
 * Lets the user choose pictures through a temporary file input and hands them back as files with
 * object URLs. Each chosen file is either wrapped as it is or first redrawn smaller, depending on
 * the sizes asked for. A cancelled choice gives an empty list, not a rejection.
 */
import type { PickPicturesOptions, PictureInfo, PlatformFile } from '../types'

const COMPRESSED_EDGE = 1280
const COMPRESSED_QUALITY = 0.85
// Some browsers never fire "cancel"; the window regaining focus without files then means a cancel.
const CANCEL_GRACE_MS = 1000

/**
 * The object URL keeps the blob's data alive until it is revoked, so whoever receives the file
 * owns that URL.
 */
function fileOf(blob: Blob, name: string): PlatformFile {
  return { path: URL.createObjectURL(blob), name, type: blob.type, size: blob.size, blob }
}

export function readPictureInfo(path: string): Promise<PictureInfo> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => reject(new Error('unreadable picture'))
    image.src = path
  })
}

/** A large still picture redrawn at most COMPRESSED_EDGE px on its long edge as JPEG; others as they are. */
async function compress(file: File): Promise<PlatformFile> {
  const original = fileOf(file, file.name)
  // Redrawing on a canvas would keep a single frame and lose the animation.
  if (file.type === 'image/gif') return original
  // A picture that cannot be read counts as 0 by 0, which the width test below turns into
  // returning the original.
  const { width, height } = await readPictureInfo(original.path).catch(() => ({ width: 0, height: 0 }))
  // For 4000 by 3000 this gives 1280 / 4000 = 0.32, so the canvas becomes 1280 by 960. A 1000 by
  // 800 picture gives 1.28 and is left alone.
  const scale = COMPRESSED_EDGE / Math.max(width, height)
  if (!width || scale >= 1) return original
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const image = new Image()
  image.src = original.path
  await image.decode()
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
  if (!blob) return original
  // Revoked only here, since the earlier returns hand this very URL to the caller.
  URL.revokeObjectURL(original.path)
  return fileOf(blob, file.name.replace(/\.\w+$/, '') + '.jpg')
}

function chooseFiles({ source, count = 1 }: PickPicturesOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (source === 'camera') input.setAttribute('capture', 'environment')
    let settled = false
    const done = (files: File[]) => {
      // Change, cancel and the delayed focus check can all arrive for one choice; the first one
      // decides.
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      resolve(files.slice(0, count))
    }
    const onFocus = () => setTimeout(() => done([...(input.files ?? [])]), CANCEL_GRACE_MS)
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

export async function pickPictures(options: PickPicturesOptions): Promise<PlatformFile[]> {
  const files = await chooseFiles(options)
  const shrink = options.sizes.includes('compressed')
  return Promise.all(files.map((file) => (shrink ? compress(file) : fileOf(file, file.name))))
}
