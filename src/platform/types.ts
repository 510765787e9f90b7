// The seam to the device. Every service is small and speaks the app's own terms; the browser
// implementation lives in web/, the scriptable one for tests in memory/.

export type PlatformName = 'android' | 'ios' | 'web'

/** Persistent key-value storage with immediate reads and writes of JSON values. */
export interface Storage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Removes every key the app has stored. */
  clear(): void
  keys(): string[]
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** Sent as the query string for GET, as the body for POST. */
  params?: Record<string, unknown>
  /** How a POST body is encoded: form fields or a JSON document. */
  encoding: 'form' | 'json'
  headers?: Record<string, string>
}

/** A file picked or recorded on the device, ready to be uploaded. */
export interface PlatformFile {
  /** A path or object URL the platform can show or read back. */
  path: string
  name: string
  type: string
  size: number
  blob?: Blob
}

export interface UploadRequest {
  url: string
  file: PlatformFile
  /** The form field that carries the file. */
  fileField: string
  fields?: Record<string, string>
}

export interface HttpResponse {
  status: number
  /** The decoded JSON body. */
  body: unknown
}

/** No answer, a time-out or an unreadable body. */
export class TransportFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'TransportFailure'
  }
}

export interface Http {
  /** Resolves with any answer the server gave, whatever its status; rejects with TransportFailure. */
  request(req: HttpRequest): Promise<HttpResponse>
  /** Multipart upload of one file with a JSON answer; rejects with TransportFailure. */
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface SocketHandlers {
  onOpen(): void
  onMessage(text: string): void
  onError(reason: string): void
  onClose(): void
}

export interface SocketConnection {
  send(text: string): void
  close(): void
}

export interface Sockets {
  /** Opens one text-frame connection; events arrive through the handlers. */
  connect(url: string, handlers: SocketHandlers): SocketConnection
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  icon?: ToastIcon
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Feedback {
  toast(options: ToastOptions): void
  /** Resolves true when confirmed, false when cancelled. */
  modal(options: ModalOptions): Promise<boolean>
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  /** The device's own waiting indicator (used while installing an update). */
  showWaiting(title: string): void
  closeWaiting(): void
  /** The device's own alert box. */
  alert(message: string): Promise<void>
}

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

export interface DeviceInfo {
  /** The IMEI where the device offers one; otherwise a stable per-installation identifier. */
  imei: string
}

export interface Device {
  /** Known at once: which system the app runs on. */
  readonly platform: PlatformName
  getSystemInfo(): Promise<SystemInfo>
  getDeviceInfo(): Promise<DeviceInfo>
  /** Draws every text at `scale` times the system's text size (1 is the system's own size). */
  setTextScale(scale: number): void
}

export interface Console {
  debug(...args: unknown[]): void
  warn(...args: unknown[]): void
}

/** Every device service the app reaches, chosen once at start-up. */
export interface Platform {
  storage: Storage
  http: Http
  sockets: Sockets
  feedback: Feedback
  device: Device
  console: Console
  push: Push
  android: AndroidSystem
  appRuntime: AppRuntime
  keyboard: Keyboard
  recorder: Recorder
  players: Players
  media: Media
  scanner: Scanner
  payment: Payment
  album: Album
  phone: Phone
  network: Network
}

/** The device's connection, and the copies of catalogue answers and pictures kept for offline reading. */
export interface Network {
  /** Whether the device has a connection now. */
  online(): boolean
  /** Reports each change of the connection; returns the function that removes the handler. */
  onChange(handler: (online: boolean) => void): () => void
  /**
   * Reports that an answer under this address path (as '/api/home') was drawn from a kept copy and a
   * different one has since arrived; returns the function that removes the handler.
   */
  onNewerAnswer(path: string, handler: () => void): () => void
  /** Forgets every kept answer and picture, so that the next account starts from the network. */
  forgetKept(): Promise<void>
}

/** A push message as the push service hands it over. */
export interface PushMessage {
  title?: string
  content?: string
  /** Whatever the sender attached: an object, or its JSON text. */
  payload?: unknown
  /** iOS: 'receive' for a message that arrived while running, 'click' for a tapped one. */
  type?: string
  /** iOS: present when the system has already shown the message. */
  aps?: unknown
}

export interface LocalNotification {
  title: string
  content: string
  /** The payload as JSON text, handed back when the notification is tapped. */
  payload: string
}

export type PushEvent = 'receive' | 'click'

export interface Push {
  /** The push client id of this installation. */
  getClientId(): Promise<string>
  /** Whether arriving messages are shown as system notifications by the push service itself. */
  setAutoNotification(on: boolean): void
  createLocalNotification(notification: LocalNotification): void
  /** Registers a handler; returns the function that removes it. */
  on(event: PushEvent, handler: (message: PushMessage) => void): () => void
}

/** A screen of the Android system settings, as an intent. */
export interface AndroidSettingsIntent {
  action: string
  extras?: Record<string, string | number>
  /** A data address, such as "package:<name>". */
  data?: string
}

export interface AndroidSystem {
  /** The Android API level the device runs. */
  readonly sdkLevel: number
  readonly packageName: string
  /** The app's Linux user id. */
  readonly uid: number
  notificationsEnabled(): Promise<boolean>
  openSettings(intent: AndroidSettingsIntent): void
}

/** The running app as the update check names it. */
export interface AppInfo {
  appid: string
  version: string
}

/** A downloaded package: the HTTP status of the download and where the file now lies. */
export interface DownloadedFile {
  status: number
  /** Empty when the status was not 200: nothing was kept. */
  path: string
  /** The file name the address ends with ("app.wgt", "app.apk"); it tells the kind of package. */
  name: string
}

/** Installing a package failed; code and message are the platform's own. */
export class InstallFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'InstallFailure'
  }
}

export interface AppRuntime {
  getAppInfo(): Promise<AppInfo>
  /** Ends the app. */
  quit(): void
  /** Starts the app afresh at its entry screen. */
  restart(): void
  /** Opens an outside address in the system's browser. */
  openUrl(url: string): void
  /** Resolves when the download has ended, whatever its status; rejects when no answer came at all. */
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadedFile>
  /**
   * Installs a downloaded package; force skips the version comparison. `version` is the version
   * the package brings, as the update check named it: once a resource package is in place the
   * runtime reports it as the running version. Rejects with InstallFailure.
   */
  install(file: DownloadedFile, options: { force: boolean; version?: string }): Promise<void>
}

/** Reports of the on-screen keyboard: its height in px whenever it opens, changes height or closes. */
export interface Keyboard {
  /** Registers a handler; returns the function that removes it. */
  onHeightChange(handler: (height: number) => void): () => void
  hide(): void
}

/** MP3 is asked for; a device that cannot record it records in its own compressed format. */
export type RecordFormat = 'mp3'

export interface RecorderHandlers {
  onStart(): void
  /** The recording as a file, once the recorder has stopped. */
  onStop(file: PlatformFile): void
  onError(message: string): void
}

/** The device's microphone: one recording at a time. */
export interface Recorder {
  start(options: { format: RecordFormat }, handlers: RecorderHandlers): void
  /** Ends the running recording (onStop follows); one not yet started is abandoned without reports. */
  stop(): void
}

export interface PlaybackListener {
  onProgress(): void
  onEnded(): void
  onStopped(): void
  onError(message: string): void
}

/** One audio player: a new playback stops the previous one, whose listener hears nothing more after onStopped. */
export interface AudioPlayer {
  play(src: string, listener: PlaybackListener): void
  stop(): void
}

export interface Players {
  createPlayer(): AudioPlayer
}

export type PictureSource = 'album' | 'camera'
export type PictureSize = 'original' | 'compressed'

export interface PickPicturesOptions {
  source: PictureSource
  /** The sizes the user may choose from; only "compressed" makes the picture smaller. */
  sizes: PictureSize[]
  count?: number
}

export interface PictureInfo {
  width: number
  height: number
}

export interface PreviewOptions {
  urls: string[]
  current?: number
  /** Offered on a long press; the chosen one is handed to onAction. */
  longPressActions?: string[]
  onAction?(action: string, url: string): void
}

/** The picture picker, the reader of a picture's pixel size and the full-screen picture viewer. */
export interface Media {
  /** The picked pictures; an empty list when the user cancelled. */
  pickPictures(options: PickPicturesOptions): Promise<PlatformFile[]>
  pictureInfo(path: string): Promise<PictureInfo>
  previewImage(options: PreviewOptions): void
}

/** The kinds of code a scan may read: one-dimensional barcodes, QR codes. */
export type ScanKind = 'barCode' | 'qrCode'

/**
 * A scanning view drawn inside an area of a screen: the camera shows there once scanning starts,
 * and every code read is reported until scanning is cancelled.
 */
export interface ScanView {
  /** Opens the camera and reads codes; rejects when the camera cannot be used. */
  start(onCode: (text: string) => void): Promise<void>
  /** Stops reading and closes the camera; the view stays and can start again. */
  cancel(): Promise<void>
  /** Switches the flash while scanning; resolves false when the device has none. */
  setTorch(on: boolean): Promise<boolean>
  /** Cancels and removes the view. */
  destroy(): void
}

/** The camera scanner: resolves with the text read, or null when the user cancelled. */
export interface Scanner {
  scan(options: { scanType: ScanKind[] }): Promise<string | null>
  /** A scanning view in the screen element with this id, ready to start. */
  createView(options: { scanType: ScanKind[]; areaId: string }): Promise<ScanView>
}

/** The payment providers the app pays through. */
export type PaymentProvider = 'wxpay'

/** How a payment ended: paid, given up by the user, or failed (the provider says no more). */
export type PaymentOutcome = 'success' | 'cancel' | 'fail'

/** The device's payment service. */
export interface Payment {
  /**
   * Presents the provider's order information exactly as the server prepared it (the app neither
   * reads nor checks its fields) and resolves with how the payment ended; it never rejects.
   */
  requestPayment(options: { provider: PaymentProvider; orderInfo: unknown }): Promise<PaymentOutcome>
  /** Whether the WeChat app is installed (asked on iOS only). */
  isWechatInstalled(): Promise<boolean>
}

/** A picture to keep on the device: its data address and the file name it is saved under. */
export interface AlbumPicture {
  /** As "photo1718000000000.jpg". */
  name: string
  /** A data address (data:image/jpeg;base64,...). */
  dataUrl: string
}

/** The device's photo album. */
export interface Album {
  /** Saves the picture into the album; rejects when it could not be saved. */
  savePicture(picture: AlbumPicture): Promise<void>
}

/** Phone calls. */
export interface Phone {
  /** Offers to call the number, as the device's dialler does. */
  call(number: string): void
}
