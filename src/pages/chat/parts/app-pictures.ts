import person from './avatar-person.svg'
import service from './avatar-service.svg'
import loading from './picture-loading.svg'

/** The pictures the app ships, by the paths the server and the records use for them. */
const APP_PICTURES: Record<string, string> = {
  '/static/xxxhead.jpg': service,
  '/static/default.png': person,
  '/static/missing-face-1.png': person,
  '/static/missing-face-l.png': person,
}

export const OWN_AVATAR = APP_PICTURES['/static/default.png']
export const PICTURE_LOADING = loading
export const DEFAULT_AVATAR = person

/**
 * An avatar at a thumbnail width: a shipped picture as it is, an uploaded one from the image
 * base with the image service's thumbnail suffix.
 */
export function avatarUrl(path: string | undefined, imageBase: string, width: number): string {
  if (!path) return DEFAULT_AVATAR
  const shipped = APP_PICTURES[path]
  if (shipped) return shipped
  const base = /^https?:\/\//.test(path) ? '' : imageBase.replace(/\/$/, '') + (path.startsWith('/') ? '' : '/')
  return `${base}${path}?imageView2/2/w/${width}`
}
