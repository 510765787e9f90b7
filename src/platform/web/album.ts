import type { Album, AlbumPicture } from '../types'

// A browser has no photo album: the picture is handed to the browser as a download, which a
// phone's browser offers to keep among the pictures.
export function createWebAlbum(): Album {
  return {
    savePicture({ name, dataUrl }: AlbumPicture) {
      const link = document.createElement('a')
      link.href = dataUrl
      link.download = name
      link.rel = 'noopener'
      document.body.append(link)
      try {
        link.click()
      } finally {
        link.remove()
      }
      return Promise.resolve()
    },
  } satisfies Album
}
