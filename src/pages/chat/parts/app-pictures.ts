import loading from './picture-loading.svg'

/** Pictures the app ships live under this app-relative folder and are used as they are. */
const SHIPPED_PICTURES = '/static/'

export const OWN_AVATAR = '/static/default.png'
export const DEFAULT_AVATAR = '/static/missing-face-1.png'
export const PICTURE_LOADING = loading

/**
 * An avatar at a thumbnail width: a shipped picture as it is, an uploaded one from the image
 * base with the image service's thumbnail suffix.
 */
export function avatarUrl(path: string | undefined, imageBase: string, width: number): string {
  if (!path) return DEFAULT_AVATAR
  if (path.startsWith(SHIPPED_PICTURES)) return path
  const base = /^https?:\/\//.test(path) ? '' : imageBase.replace(/\/$/, '') + (path.startsWith('/') ? '' : '/')
  return `${base}${path}?imageView2/2/w/${width}`
}
