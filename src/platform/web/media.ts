/*
 * Joins picking, measuring and previewing pictures into one Media object, adding no logic.
 */
import type { Media } from '../types'
import { pickPictures, readPictureInfo } from './picture-picker'
import { previewImage } from './picture-viewer'

export function createWebMedia(): Media {
  return { pickPictures, pictureInfo: readPictureInfo, previewImage } satisfies Media
}
