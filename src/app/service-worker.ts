// Registers the service worker that keeps the app for offline use, and asks the user to reload when
// a new build is waiting. Loaded only after the first screen has drawn.
import { createApp, reactive } from 'vue'
import { Workbox } from 'workbox-window'
import { UpgradePromptView } from '../components/upgrade-prompt'
import type { UpgradePromptState } from '../components/upgrade-prompt/upgrade-prompt'

export const NEW_BUILD_TITLE = '发现新版本'
export const NEW_BUILD_NOTE = '新版本已准备好，重新打开后即可使用'

/** The prompt a waiting build shows: later keeps the running build, confirm switches and reloads. */
export function newBuildPrompt(switchBuild: () => void): UpgradePromptState {
  const prompt: UpgradePromptState = reactive({
    visible: false,
    title: NEW_BUILD_TITLE,
    contents: [NEW_BUILD_NOTE],
    downloading: false,
    progress: 0,
    forced: false,
    hide() {
      prompt.visible = false
    },
    async onSureClick() {
      prompt.downloading = true
      switchBuild()
    },
  })
  return prompt
}

function showPrompt(prompt: UpgradePromptState) {
  const host = document.body.appendChild(document.createElement('div'))
  createApp(UpgradePromptView, { prompt }).mount(host)
  prompt.visible = true
}

export function registerServiceWorker() {
  if (!('serviceWorker' in navigator)) return
  const workbox = new Workbox('/sw.js', { scope: '/' })
  let switching = false
  // A new build installs beside the running one and waits: the running screens keep loading their
  // own build's code from the old worker until the user reloads.
  workbox.addEventListener('waiting', () => {
    showPrompt(
      newBuildPrompt(() => {
        switching = true
        workbox.messageSkipWaiting()
      }),
    )
  })
  // A switch the app runtime made for a resource update restarts the app itself.
  workbox.addEventListener('controlling', (event) => {
    if (event.isUpdate && switching) window.location.reload()
  })
  void workbox.register()
}
