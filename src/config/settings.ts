// Deployment settings: every host, address and contact the app uses. Each one can be set at build
// time through a VITE_ variable; the defaults point at the origin the app was served from, where
// the platform simulator answers.

export interface Settings {
  /** Scheme and host of the platform API, followed by /api. */
  apiBaseUrl: string
  /** Scheme and host of the chat server's HTTP interface, no path. */
  chatBaseUrl: string
  /** The chat server's WebSocket endpoint, path /echo. */
  chatSocketUrl: string
  /** Base URL of uploaded pictures, ending in "/". */
  imageBaseUrl: string
  /** The object store's public domain for uploaded objects, ending in "/". */
  objectStoreDomain: string
  /** Where the object store's form upload is posted. */
  objectStoreUploadUrl: string
  /** Chat uploads: pictures and voice recordings. */
  chatImageUploadUrl: string
  chatAudioUploadUrl: string
  /** Base address of chat pictures and recordings as the chat server serves them, ending in "/". */
  chatImageBaseUrl: string
  chatAudioBaseUrl: string
  /** The platform's web pages (payment result, promotions, shop page), ending in "/". */
  webPagesBaseUrl: string
  appStoreUrl: string
  /** The platform's fixed QR code picture for withdrawals, shown on the payment-code screen. */
  receiveCodeUrl: string
  servicePhone: string
  serviceEmail: string
  serviceWechat: string
  /** The one-sentence description on the home screen's share card. */
  shareText: string
  /** How close to the end of its content a screen counts as having reached the bottom, in px. */
  reachBottomDistance: number
}

type Env = Record<string, string | boolean | undefined>

function withSlash(url: string) {
  return url.endsWith('/') ? url : `${url}/`
}

/** The build variable that sets a setting: VITE_ and its name in capitals, as `apiBaseUrl` → VITE_API_BASE_URL. */
const variableOf = (setting: keyof Settings) => `VITE_${setting.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`

export function readSettings(env: Env, origin: string): Settings {
  // The variable's name is made from the setting's: the first screen's code does not carry both.
  const text = (setting: keyof Settings, fallback: string) => {
    const value = env[variableOf(setting)]
    return typeof value === 'string' && value !== '' ? value : fallback
  }
  const socketOrigin = origin.replace(/^http/, 'ws')
  const chatBaseUrl = text('chatBaseUrl', `${origin}/chat`)
  return {
    apiBaseUrl: text('apiBaseUrl', `${origin}/api`),
    chatBaseUrl,
    chatSocketUrl: text('chatSocketUrl', `${socketOrigin}/chat/echo`),
    imageBaseUrl: withSlash(text('imageBaseUrl', `${origin}/images/`)),
    objectStoreDomain: withSlash(text('objectStoreDomain', `${origin}/images/`)),
    objectStoreUploadUrl: text('objectStoreUploadUrl', `${origin}/object-store/upload`),
    chatImageUploadUrl: text('chatImageUploadUrl', `${chatBaseUrl}/upload/image`),
    chatAudioUploadUrl: text('chatAudioUploadUrl', `${chatBaseUrl}/upload/voice`),
    chatImageBaseUrl: withSlash(text('chatImageBaseUrl', `${chatBaseUrl}/files/`)),
    chatAudioBaseUrl: withSlash(text('chatAudioBaseUrl', `${chatBaseUrl}/files/`)),
    webPagesBaseUrl: withSlash(text('webPagesBaseUrl', `${origin}/web/`)),
    receiveCodeUrl: text('receiveCodeUrl', `${origin}/images/receive/code.svg`),
    appStoreUrl: text('appStoreUrl', 'https://apps.apple.com/cn/app/vantoro/id1500000000'),
    servicePhone: text('servicePhone', '400-800-1883'),
    serviceEmail: text('serviceEmail', 'service@vantoro.cn'),
    serviceWechat: text('serviceWechat', 'vantoro-kefu'),
    shareText: text('shareText', 'Vantoro，文具店老板的一站式批发进货平台'),
    reachBottomDistance: 160,
  }
}

/**
 * The origin the defaults point at: VITE_SERVER_ORIGIN where the build names one (the phone apps,
 * which are not served by the server), otherwise the origin the app was served from.
 */
export function serverOrigin(env: Env, servedFrom: string): string {
  const named = env.VITE_SERVER_ORIGIN
  return typeof named === 'string' && named !== '' ? named.replace(/\/+$/, '') : servedFrom
}

/** The settings of this build, as the app was served. */
export function loadSettings(): Settings {
  const env = import.meta.env as Env
  return readSettings(env, serverOrigin(env, window.location.origin))
}
