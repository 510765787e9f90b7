import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles.css'
import { loadScreen, viewOf } from './config/screens'
import { loadSettings } from './config/settings'
import { createWebPlatform } from './platform/web'
import { createShell } from './shell/engine'
import { bindBrowserHistory } from './shell/view/browser-history'
import { bindDocumentTitle } from './shell/view/document-title'
import ShellView from './shell/view/ShellView.vue'

const platform = createWebPlatform()
const settings = loadSettings()
const shell = createShell({ platform, app: () => ({}), loadScreen })

createApp(ShellView, { shell, viewOf, reachBottomDistance: settings.reachBottomDistance }).mount('#app')
bindDocumentTitle(shell)
void bindBrowserHistory(shell)
