import { watchEffect } from 'vue'
import { APP_IDENTITY } from '../../config/routes'
import type { Shell } from '../engine'

/** The browser tab shows the top screen's title, or the app name while that is empty. */
export function bindDocumentTitle<App>(shell: Shell<App>) {
  watchEffect(() => {
    const title = shell.top()?.title ?? ''
    document.title = title.trim() ? title : APP_IDENTITY.name
  })
}
