import { resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { VitePWA } from 'vite-plugin-pwa'
import { defineConfig } from 'vitest/config'
import { launchChunkGroups } from './build/chunk-groups.ts'
import { commonJsAsModulePlugin } from './build/common-js-as-module.ts'
import { compileHintsPlugin } from './build/compile-hints-plugin.ts'
import { deferredEndpointsPlugin } from './build/deferred-endpoints.ts'
import { earlyRequestsPlugin } from './build/early-requests-plugin.ts'
import { iconFontPlugin } from './build/icon-font-plugin.ts'
import { lazyImportPlugin } from './build/lazy-import-plugin.ts'
import { inlineCssPlugin } from './build/inline-css-plugin.ts'
import { inlineScriptsPlugin } from './build/inline-scripts-plugin.ts'
import { piniaFileSaverPlugin } from './build/pinia-file-saver.ts'
import { relativeText } from './build/relative-text.ts'
import { screensPlugin } from './build/screens-plugin.ts'
import { splitExportsPlugin } from './build/split-exports.ts'
import { manifestLaterPlugin, webAppOptions } from './build/web-app.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
// The kit's icon, badge and loading mark are drawn by own components with the kit's markup and
// style: the kit's own bring its shared helpers into the first screen's script.
const KIT_MARKS = ['Icon', 'Badge', 'Loading']
const kitMarks = (name: string) => {
  const mark = name.replace(/^Van/, '')
  if (!name.startsWith('Van') || !KIT_MARKS.includes(mark)) return undefined
  return { name: 'default', from: `/src/components/kit/Kit${mark}.vue`, sideEffects: `vant/es/${mark.toLowerCase()}/style/index` }
}
// Vue's parts that only lazily loaded screens and popups use: their code goes with those.
const vueFile = (name: string) => resolve(root, 'node_modules', `@vue/${name}/dist/${name}.esm-bundler.js`)
const VUE_SPLITS = [
  { file: vueFile('runtime-core'), groups: [
      ['Teleport'],
      ['BaseTransition', 'BaseTransitionPropsValidators', 'useTransitionState', 'resolveTransitionHooks', 'getTransitionRawChildren'],
    ], via: ['vue', '@vue/runtime-dom', '@vue/runtime-core'] },
  { file: vueFile('runtime-dom'), groups: [['Transition', 'TransitionGroup'], ['vShow', 'initDirectivesForSSR']], via: ['vue', '@vue/runtime-dom'] },
]
// The endpoint groups the first screen never calls, by the file of their table (src/api/<file>.ts,
// exporting <name>Endpoints for the group <name>Api): their tables come with the screens that do.
const DEFERRED_ENDPOINTS = ['order', 'user', 'coupon', 'address', 'shop-store', 'upload', 'chat', 'system'].map((file) => {
  const name = file.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase())
  return { group: `${name}Api`, file: `src/api/${file}.ts`, table: `${name}Endpoints` }
})
const simulator = `http://127.0.0.1:${process.env.SIMULATOR_PORT ?? 8080}`

export default defineConfig({
  plugins: [
    vue(),
    splitExportsPlugin(VUE_SPLITS),
    // Only a lazy screen draws QR codes: the helpers of its CommonJS package stay out of the entry.
    commonJsAsModulePlugin(['qrcode']),
    deferredEndpointsPlugin(root, DEFERRED_ENDPOINTS),
    lazyImportPlugin(root),
    Components({ resolvers: [kitMarks, VantResolver()], dts: false }),
    screensPlugin(root),
    iconFontPlugin(root),
    earlyRequestsPlugin(),
    piniaFileSaverPlugin(),
    inlineCssPlugin(),
    inlineScriptsPlugin(),
    VitePWA(webAppOptions),
    manifestLaterPlugin(),
    compileHintsPlugin(),
  ],
  css: { postcss: { plugins: [relativeText()] } },
  // Every component is written with setup(): the options API, devtools and hydration details
  // would only add to the entry.
  define: { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    // es2022 keeps class fields as they are instead of helper calls.
    target: 'es2022',
    modulePreload: { polyfill: false },
    outDir: 'dist',
    manifest: true,
    // index.html lists every screen's files by name, the entry the rest: short names keep those lists small.
    rollupOptions: {
      output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]', codeSplitting: { groups: launchChunkGroups() } },
    },
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    // The dev server hands everything that is not the client to the simulator.
    proxy: {
      ...Object.fromEntries(
        ['/api', '/images', '/object-store', '/web', '/downloads', '/__test__'].map((path) => [path, simulator]),
      ),
      '/chat': { target: simulator, ws: true },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // As in the app, a transport failure has been reported by the request core and only ends its
    // caller's success path; it is no error of the run.
    onUnhandledError: (error) => (error.name === 'TransportError' ? false : undefined),
  },
})
