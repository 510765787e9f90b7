/// <reference lib="webworker" />
// The app's service worker: the shell and every screen's code precached, catalogue answers and
// pictures kept for reading without a connection. Everything else goes to the network untouched.
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { ExpirationPlugin } from 'workbox-expiration'
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies'
import { clientsClaim, type WorkboxPlugin } from 'workbox-core'
import { readSettings } from '../config/settings'
import { KEPT_ANSWERS, KEPT_PICTURES, keepPolicyOf, keptAnswerKey, keptBody, isKeptPicture, sha256Hex, type NewerAnswerMessage } from './kept-copies'

declare const self: ServiceWorkerGlobalScope

const settings = readSettings(import.meta.env as Record<string, string | boolean | undefined>, self.location.origin)
const ANSWER_ENTRIES = 300
const ANSWER_MAX_AGE_S = 7 * 24 * 3600
const PICTURE_ENTRIES = 400
const PICTURE_MAX_AGE_S = 30 * 24 * 3600
/** On a weak connection a product list or detail falls back to its copy after this long. */
const FRESH_FIRST_TIMEOUT_S = 6

precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()
// The first worker serves the page that installed it at once; a later one only activates when the
// user agrees to reload (below), so no open page ever changes builds under its feet.
clientsClaim()

// Every route of the app is the one page: a reload or a start from the home screen icon opens
// the precached shell, online or not.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { allowlist: [/^\/$/, /^\/pages\//] }))

const accountKeys: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => keptAnswerKey(new URL(request.url), sha256Hex),
}

const goodAnswersOnly: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) => {
    if (response.status !== 200) return null
    const body = keptBody(new URL(request.url).pathname, await response.clone().json().catch(() => null))
    return body === null ? null : new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json; charset=utf-8' } })
  },
}

/** Tells the open pages that a copy they may have drawn from has been replaced by a different answer. */
const announceNewerAnswers: WorkboxPlugin = {
  cacheDidUpdate: async ({ oldResponse, newResponse, request }) => {
    if (!oldResponse || (await oldResponse.text()) === (await newResponse.clone().text())) return
    const message: NewerAnswerMessage = { type: 'newer-answer', path: new URL(request.url).pathname }
    for (const client of await self.clients.matchAll({ type: 'window' })) client.postMessage(message)
  },
}

// One expiration for the one cache both strategies write to.
const answerExpiration = new ExpirationPlugin({ maxEntries: ANSWER_ENTRIES, maxAgeSeconds: ANSWER_MAX_AGE_S, purgeOnQuotaError: true })
const answerPlugins = [accountKeys, goodAnswersOnly, answerExpiration]

registerRoute(
  ({ url, request }) => request.method === 'GET' && keepPolicyOf(url, settings.apiBaseUrl) === 'copy-first',
  new StaleWhileRevalidate({ cacheName: KEPT_ANSWERS, plugins: [...answerPlugins, announceNewerAnswers] }),
)
registerRoute(
  ({ url, request }) => request.method === 'GET' && keepPolicyOf(url, settings.apiBaseUrl) === 'fresh-first',
  new NetworkFirst({ cacheName: KEPT_ANSWERS, networkTimeoutSeconds: FRESH_FIRST_TIMEOUT_S, plugins: answerPlugins }),
)
registerRoute(
  ({ url, request }) => request.method === 'GET' && isKeptPicture(url, settings.imageBaseUrl),
  new CacheFirst({
    cacheName: KEPT_PICTURES,
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: PICTURE_ENTRIES, maxAgeSeconds: PICTURE_MAX_AGE_S, purgeOnQuotaError: true }),
    ],
  }),
)

// A new build waits until the user agrees to reload, so that no screen mixes the code of two builds.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})
