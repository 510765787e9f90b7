// The installable web app: its manifest and the service worker that keeps the app for offline use.
import type { VitePWAOptions } from 'vite-plugin-pwa'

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
