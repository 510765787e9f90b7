/*
 * Loads the viewer's code only once there is a picture to show.
 */
import type { PreviewOptions } from '../types'

export function previewImage(options: PreviewOptions) {
  if (!options.urls.length) return
  void import('./picture-viewer-view').then(({ showPreview }) => showPreview(options))
}
