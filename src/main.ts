import { createApp, watch } from 'vue'
import 'vant/es/style/base.css'
import './styles.css'
import { isTransportError } from './api'
import { nextTask } from './common/next-task'
import { storedTextScale } from './common/text-size'
import { createAppContext, createStartup, type AppContext } from './app'
import { createFirstScreenGate } from './app/first-screen'
import { createShellPort } from './app/shell-adapter'
import { provideComponentServices } from './components/services'
import { loadScreen, viewOf } from './config/screens'
import { loadSettings } from './config/settings'
import { insidePhoneApp } from './platform/inside-phone-app'
import type { Platform } from './platform/types'
import { createWebPlatform } from './platform/web'
import { createShell } from './shell/engine'
import { isChatScreen } from './store'
import { bindBrowserHistory } from './shell/view/browser-history'
import { bindDocumentTitle } from './shell/view/document-title'
import ShellView from './shell/view/ShellView.vue'
import { whenQuiet } from './shell/view/when-settled'
import iconFontUrl, { glyphsUrl } from 'virtual:icon-font'
// Most launches land on the home screen: its code comes with the entry, as one file, so that the
// page's first requests are its data and not a dozen small files queued on six connections.
import 'virtual:screen/pages/index/index'

const ICON_FONT_QUIET_MS = 800

// A transport failure has been reported to the user by the request core already; it only ends
// the caller's success path, so it is no error of the app.
function reportError(error: unknown) {
  if (!isTransportError(error)) console.error(error)
}
window.addEventListener('unhandledrejection', (event) => {
  if (isTransportError(event.reason)) event.preventDefault()
})

/** The lull after which the work waiting for the first screen runs: its files and pictures are in. */
const FIRST_SCREEN_QUIET_MS = 300

/** Starts the app on the device services of where it runs. */
async function start(platform: Platform) {
  // The phone apps keep storage outside the web view, where index.html cannot read it first.
  platform.device.setTextScale(storedTextScale(platform.storage))
  const settings = loadSettings()
  const firstScreen = createFirstScreenGate(reportError)
  // A chat screen shows the chat connection's state from its first load on: a restored login's
  // deferred connection starts before such a screen loads, in the order a launch has always had.
  const chatStart = createFirstScreenGate(reportError)
  const shell = createShell<AppContext>({
    platform,
    app: () => context,
    loadScreen: (path) => {
      if (isChatScreen(path)) chatStart.open()
      return loadScreen(path)
    },
    onError: reportError,
    onScreenLoadFailed: () => platform.feedback.toast({ title: '页面加载失败，请检查网络后重试' }),
  })
  const context = createAppContext(platform, settings, createShellPort(shell), { afterFirstScreen: firstScreen.afterFirstScreen })
  const startup = createStartup(context, chatStart.afterFirstScreen)

  const app = createApp(ShellView, { shell, viewOf, reachBottomDistance: settings.reachBottomDistance })
  app.config.errorHandler = reportError
  app.use(context.pinia)
  provideComponentServices(app, { app: context, nav: shell.nav })
  // Set-up, mount, the launch steps and the first screen each take a task of their own.
  await nextTask()
  app.mount('#app')
  await nextTask()

  bindDocumentTitle(shell)
  startup.launch()
  startup.show()
  await nextTask()
  // The load event can come before the first screen has drawn its data and pictures (home's come
  // with the page's own first requests): what waits for that screen waits for a short lull too.
  whenQuiet(() => firstScreen.open(), FIRST_SCREEN_QUIET_MS)
  // The chat's code is fetched when it starts: once the page has gone quiet, so that it never
  // comes before the data and pictures of a screen that asks for them after the load event.
  whenQuiet(() => chatStart.open())
  // The icons' font and glyph rules wait for a short lull too: a launched screen whose data and
  // pictures come after the load event (the product detail) has drawn them by then.
  // Their code comes then as well.
  whenQuiet(() => {
    import('./shell/view/icon-font').then(
      (m) => m.loadIconFont(iconFontUrl, glyphsUrl),
      (error: unknown) => console.warn('icon font unavailable', error),
    )
  }, ICON_FONT_QUIET_MS)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') startup.show()
  })
  // The network is back: the chat reconnects and sends what waits now, not at its next retry.
  window.addEventListener('online', () => context.$store.reconnect())
  void bindBrowserHistory(shell)

  // The service worker's code and its precache downloads come after the first screen has drawn.
  // Inside the phone apps the code comes with the app package; only a browser keeps it itself.
  if (!import.meta.env.PROD || insidePhoneApp()) return
  const stopWaitingForLaunch = watch(
    () => shell.state.launched,
    (launched) => {
      if (!launched) return
      stopWaitingForLaunch()
      // Once the page has gone quiet too: a first screen still waiting for its data or pictures
      // draws sooner.
      whenQuiet(() => void import('./app/service-worker').then((m) => m.registerServiceWorker()))
    },
  )
}

// Inside the phone app the native services (with their plugins) are loaded; a browser never downloads them.
// A browser starts the app in the task after the one that evaluated the code: the first screen's
// pictures that arrived meanwhile are taken in first, so they are ready when that screen is drawn,
// and the main thread is not held by evaluating and starting in one piece.
if (insidePhoneApp()) void import('./platform/native').then((native) => native.loadNativePlatform(createWebPlatform(whenQuiet))).then(start)
else setTimeout(() => void start(createWebPlatform(whenQuiet)))
