import { createPinia, type Pinia } from 'pinia'
import { shallowReactive } from 'vue'
import { createApi, createRequestCores, type Api, type RequestCores } from '../api'
import type { ImageUploader } from '../common/image-upload'
import { createShopCar, type ShopCar } from '../common/shop-car'
import type { Settings } from '../config/settings'
import type { Platform } from '../platform/types'
import { createGlobalStore, type GlobalStore } from '../store'
import { json, type DemoDataSource } from './demo-data'
import { runAtOnce, type AfterFirstScreen } from './first-screen'
import type { ShellPort } from './shell-port'
import { createMsg, type MsgFunction } from './toast'

export interface AppContext {
  $msg: MsgFunction
  $api: { msg: MsgFunction; json: DemoDataSource }
  $store: GlobalStore
  $cart: ShopCar
  /** 1 until the home screen has checked for a new version in this run. */
  $isCheckUpdate: number
  /** Status-bar height in px plus 10, once measured. */
  $statusBarHeight: number
  $imgUri: string
  $chatUri: string
  /** The endpoint groups (productApi, cartApi, ...). */
  api: Api
  /** The two request cores, for the few callers that use globalRequest directly. */
  cores: RequestCores
  uploadImage: ImageUploader
  settings: Settings
  platform: Platform
  shell: ShellPort
  pinia: Pinia
  /** The window width in px, measured at launch; pictures in the chat are sized by it. */
  windowWidth: number
  /**
   * Calls back when an API answer under this endpoint path (as '/home') was drawn from the copy
   * kept for offline use and a different one has since arrived; returns the function that stops it.
   */
  onNewerAnswer(path: string, handler: () => void): () => void
  /**
   * Runs work the first screen does not need (start-up prompts, their requests and pictures) once
   * that screen has drawn, so that none of it competes with that screen's data and pictures.
   */
  afterFirstScreen: AfterFirstScreen
}

const DEFAULT_WINDOW_WIDTH = 375

/** The uploader's code is loaded with the first upload, so it stays out of the first screen's download. */
function lazyUploader(platform: Platform, uploadUrl: string): ImageUploader {
  let uploader: Promise<ImageUploader> | undefined
  return (...args) => {
    uploader ??= import('../common/image-upload').then((m) => m.createImageUploader(platform, uploadUrl))
    void uploader.then((upload) => upload(...args))
  }
}
/** Room the own title bar leaves below the status bar, in px. */
export const STATUS_BAR_EXTRA = 10

/**
 * Builds the app's services in start-up order: the store (which reads its stored keys), then the
 * context with the local cart record. Top-level members are observable, so a view that shows
 * `$statusBarHeight` follows the measurement when it arrives.
 */
export function createAppContext(
  platform: Platform,
  settings: Settings,
  shell: ShellPort,
  { pinia = createPinia(), afterFirstScreen = runAtOnce }: { pinia?: Pinia; afterFirstScreen?: AfterFirstScreen } = {},
): AppContext {
  const cores = createRequestCores({ platform, shell }, settings)
  const api = createApi(cores)
  const store = createGlobalStore(pinia, {
    platform,
    shell,
    chatApi: api.chatApi,
    chatSocketUrl: settings.chatSocketUrl,
    screenWidth: () => context.windowWidth,
    chat: () => import('../store/chat-machinery'),
  })
  const msg = createMsg(platform.feedback)
  const context: AppContext = shallowReactive({
    $cart: createShopCar(platform.storage, shell),
    $msg: msg,
    settings,
    $store: store,
    $api: { msg, json },
    $isCheckUpdate: 1,
    $statusBarHeight: STATUS_BAR_EXTRA,
    $imgUri: settings.imageBaseUrl,
    $chatUri: settings.chatSocketUrl,
    api,
    cores,
    uploadImage: lazyUploader(platform, settings.objectStoreUploadUrl),
    platform,
    shell,
    pinia,
    windowWidth: DEFAULT_WINDOW_WIDTH,
    onNewerAnswer: (path, handler) => platform.network.onNewerAnswer(new URL(settings.apiBaseUrl + path, 'http://app.local').pathname, handler),
    afterFirstScreen,
  })
  return context
}
