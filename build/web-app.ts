// The installable web app: its manifest and the service worker that keeps the app for offline use.
import type { Plugin } from 'vite'
import type { VitePWAOptions } from 'vite-plugin-pwa'
import { minifyInlineScripts } from './inline-scripts-plugin.ts'

// The launch screen in index.html draws the name in red on white; the installed app opens on the same.
const LAUNCH_BACKGROUND = '#ffffff'

export const webAppOptions: Partial<VitePWAOptions> = {
  strategies: 'injectManifest',
  srcDir: 'src/service-worker',
  filename: 'sw.ts',
  // The app registers the worker itself, after its first screen has drawn.
  injectRegister: false,
  manifestFilename: 'manifest.webmanifest',
  manifest: {
    id: '/',
    name: 'Vantoro',
    short_name: 'Vantoro',
    description: '文具店老板的一站式批发进货平台',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: LAUNCH_BACKGROUND,
    background_color: LAUNCH_BACKGROUND,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  injectManifest: {
    // The shell, every screen's code and style, and the pictures the app ships.
    globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff2,webmanifest}'],
    globIgnores: ['**/.vite/**'],
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
  },
  devOptions: { enabled: false },
}

// The page's manifest link would have the browser fetch the manifest, and then its icon, beside
// the first screen's own files, which on a phone's six connections makes that screen wait. The
// manifest is only needed to install the app, which needs the service worker too: the link is
// added once that worker is ready, after the first screen (a browser without service workers
// gets it at the load event).

interface ManifestWindow {
  navigator: { serviceWorker?: { ready: Promise<unknown> } }
  document: { createElement(tag: 'link'): { rel: string; href: string }; head: { appendChild(node: object): unknown } }
  addEventListener(type: 'load', listener: () => void): void
}

/** Runs inline in the page: links the manifest at `href` once the service worker is ready. */
function linkManifestWhenReady(win: ManifestWindow, href: string) {
  const link = () => {
    const node = win.document.createElement('link')
    node.rel = 'manifest'
    node.href = href
    win.document.head.appendChild(node)
  }
  if (win.navigator.serviceWorker) void win.navigator.serviceWorker.ready.then(link)
  else win.addEventListener('load', link)
}

/** Replaces the page's manifest link by the inline step that adds it later. */
export function manifestLinkedLater(html: string): string {
  const tag = /<link rel="manifest" href="([^"]+)"[^>]*>/.exec(html)
  if (!tag) throw new Error('index.html has no manifest link')
  return html.replace(tag[0], () => minifyInlineScripts(`<script>(${linkManifestWhenReady.toString()})(window,${JSON.stringify(tag[1])})</script>`))
}

export function manifestLaterPlugin(): Plugin {
  return {
    name: 'vantoro-manifest-later',
    apply: 'build',
    // After the web app plugin, which writes the link.
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => manifestLinkedLater(html) },
  }
}
