import { createApp, h, ref } from 'vue'
import { ActionSheet, showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import type { PreviewOptions } from '../types'

// Loaded on the first preview, so the viewer stays out of the first screen's download.

/** The long-press sheet over the viewer; it removes itself once closed. */
function offerActions(actions: string[], choose: (action: string) => void) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        actions: actions.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        teleport: 'body',
        'onUpdate:show': (value: boolean) => (show.value = value),
        onSelect: (action: { name: string }) => choose(action.name),
        onClosed: () => {
          app.unmount()
          host.remove()
        },
      }),
  })
  app.mount(host)
}

export function showPreview({ urls, current = 0, longPressActions = [], onAction }: PreviewOptions) {
  if (!urls.length) return
  let index = Math.min(Math.max(current, 0), urls.length - 1)
  const options = {
    images: urls,
    startPosition: index,
    closeable: true,
    showIndex: urls.length > 1,
    // Full screen: nothing of the screen below shows through.
    overlayStyle: { background: '#000' },
    onChange: (next: number) => (index = next),
    onLongPress: () => {
      if (longPressActions.length) offerActions(longPressActions, (action) => onAction?.(action, urls[index]))
    },
  }
  // The viewer hands its long-press event on, though its option type does not list it.
  showImagePreview(options as Parameters<typeof showImagePreview>[0])
}
