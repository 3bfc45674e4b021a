// The phone, as the app sees it. Pages and components reach every device
// service through these interfaces only (see `platform()` in ./index.ts).
import type { Component, ComponentPublicInstance } from 'vue';

export type Query = Record<string, string>;

/* ------------------------------------------------------------------ */
/* Routes and the page stack                                           */
/* ------------------------------------------------------------------ */

export interface RouteDef {
  /** Route path without a leading "/", e.g. "pages/map/details". */
  path: string;
  title: string;
  tab?: boolean;
  native?: boolean;
  quitOnBack?: boolean;
  /** Lazy page component. */
  load: () => Promise<Component | { default: Component }>;
}

export interface PageRecord {
  /** Unique per opened page. */
  id: number;
  /** Route path without a leading "/". */
  route: string;
  query: Query;
  /** "/" + route + "?" + query, as the page was opened. */
  fullPath: string;
  /** The page's component instance once created. */
  vm: ComponentPublicInstance | null;
}

/** Life-cycle and event hooks a page component may declare as options. */
export interface PageHooks {
  onLoad?(query: Query): void;
  onShow?(): void;
  onReady?(): void;
  onHide?(): void;
  onUnload?(): void;
  onReachBottom?(): void;
  onPageScroll?(e: { scrollTop: number }): void;
  onBackPress?(): boolean | void;
  /** Fetches what the page draws with when it is opened at launch, while the start page shows. */
  onPreload?(): Promise<unknown>;
}

/**
 * Page moves. Every move resolves true when it was made and false when the
 * stack refused it (unknown route, pushing a tab page, a tab path with a
 * query); moves never reject. URLs carry a leading "/".
 */
export interface PageStack {
  switchTab(url: string): Promise<boolean>;
  navigateTo(url: string): Promise<boolean>;
  redirectTo(url: string): Promise<boolean>;
  reLaunch(url: string): Promise<boolean>;
  /** Pops min(delta, length - 1) pages. */
  navigateBack(delta?: number): Promise<boolean>;
  getCurrentPages(): PageRecord[];
  /** Hides the platform's own tab bar (the app draws its own). */
  hideTabBar(): void;
}

/* ------------------------------------------------------------------ */
/* Storage, network                                                    */
/* ------------------------------------------------------------------ */

export interface Storage {
  /** A missing key reads as "". */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST';
  /** POST: form-encoded body; GET: appended as a query. */
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  /** Default 60 000 ms. */
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: unknown;
}

/** Rejection of a request, an upload or a download that got no answer. */
export interface NetworkFailure {
  errMsg: string;
}

/** A file picked from the album or the camera, or made by the app. */
export interface LocalFile {
  /** An address the page can show (object URL or data URL). */
  path: string;
  name: string;
  size: number;
  type: string;
  blob: Blob;
  /** A video's length in seconds, when the platform could read it. */
  duration?: number;
}

export interface UploadRequest {
  url: string;
  /** A local path given earlier by the platform (LocalFile.path). */
  filePath: string;
  /** Field name of the file; always "file" in this app. */
  name: string;
  formData?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadResponse {
  statusCode: number;
  /** The answer's raw text. */
  data: string;
}

export interface DownloadProgress {
  progress: number; // 0..100
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface DownloadTask {
  promise: Promise<{ statusCode: number; tempFilePath: string; blob: Blob }>;
  onProgress(cb: (p: DownloadProgress) => void): void;
  abort(): void;
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<UploadResponse>;
  download(url: string, opts?: { timeout?: number }): DownloadTask;
}

export interface SocketTask {
  /** Never throws; a send into a socket that is not open has no effect. */
  send(data: string): void;
  close(): void;
  onOpen(cb: () => void): void;
  onMessage(cb: (e: { data: string }) => void): void;
  onError(cb: (e: unknown) => void): void;
  onClose(cb: (e: { code: number; reason: string }) => void): void;
  readonly readyState: number; // 0 connecting, 1 open, 2 closing, 3 closed
}

export interface Sockets {
  connect(url: string, opts?: { timeout?: number }): SocketTask;
}

/* ------------------------------------------------------------------ */
/* Feedback                                                            */
/* ------------------------------------------------------------------ */

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  /** ms, default 1500. */
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  /** A cancel button is shown only when this is a non-empty text. */
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
  itemColor?: string;
}

export interface WheelColumn {
  values: string[];
  defaultIndex?: number;
}

export interface UI {
  /** Shows one toast (replacing any other); true once it is on screen. */
  showToast(opts: ToastOptions): boolean;
  hideToast(): void;
  /** Resolves with which button closed it. */
  showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>;
  showLoading(opts?: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
  /** Resolves with the tapped index, or -1 when dismissed. */
  showActionSheet(opts: ActionSheetOptions): Promise<number>;
  /** Resolves with the chosen index of each column, or null when cancelled. */
  pickWheel(opts: {
    title?: string;
    columns: WheelColumn[];
    onChange?: (indexes: number[], column: number) => WheelColumn[] | void;
  }): Promise<number[] | null>;
  previewImage(opts: { urls: string[]; current?: string | number; loop?: boolean }): void;
  /** Closes the splash screen when it is still shown. */
  closeSplash(): void;
  /**
   * Settles once what the page has drawn so far is on screen (the next frame). Given the
   * `elementtiming` name of a picture just placed, settles once the browser reports that picture
   * drawn (where it can tell; else as without).
   */
  afterPaint(picture?: string): Promise<void>;
  /** Mounts a component in a layer above every page; the props object may be reactive. */
  mountOverlay?(component: Component, props?: Record<string, unknown>): OverlayHandle;
}

export interface OverlayHandle {
  remove(): void;
}

/* ------------------------------------------------------------------ */
/* Device                                                              */
/* ------------------------------------------------------------------ */

export interface SystemInfo {
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  windowTop: number;
  windowBottom: number;
  screenWidth: number;
  screenHeight: number;
  /** Device brand, e.g. "huawei"; "" in a browser. */
  brand: string;
  /** Operating system as the phone names it: "android", "ios", or "web". */
  platform: string;
  /** Installed app version code (the app's own in a browser). */
  appVersionCode: string;
}

export interface Device {
  getSystemInfo(): SystemInfo;
  clipboardGet(): Promise<string>;
  clipboardSet(text: string): Promise<void>;
  /** Opens the dialler. */
  makePhoneCall(phone: string): void;
  /** Opens a document at an http(s) address in the system's viewer (a new tab, no opener); other addresses are refused. */
  openDocument(url: string): void;
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void;
  /** Leaves the app (quit-on-back pages). */
  exitApp(): void;
  /** SHA-256 of the blob's bytes, lower-case hex. */
  digest?(blob: Blob): Promise<string>;
  /** The origin the app itself is served from (scheme, host, port), "" when it has none. */
  appOrigin(): string;
}

export interface Media {
  /** Resolves [] when nothing came back, rejects { errMsg: 'cancel' } when cancelled. */
  chooseImage(opts: {
    count?: number;
    sourceType?: ('album' | 'camera')[];
    sizeType?: ('original' | 'compressed')[];
  }): Promise<LocalFile[]>;
  chooseVideo(opts: { sourceType?: ('album' | 'camera')[]; compressed?: boolean }): Promise<LocalFile | null>;
  /** Registers a file made by the app (canvas export, recording) and gives its local path. */
  registerFile(blob: Blob, name: string): LocalFile;
  /** Exports a drawing surface (a `<canvas>` in the browser) to a PNG file; rejects when it cannot. */
  canvasToFile(canvas: unknown, name: string): Promise<LocalFile>;
  /** Fetches a picture the page is about to draw; settles once it has come or failed (never rejects). */
  preloadImage(url: string): Promise<void>;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface PickedPlace extends GeoPoint {
  name: string;
  address: string;
}

export interface Location {
  /** Device position in GCJ-02. Rejects when it cannot be had. */
  getLocation(): Promise<GeoPoint>;
  /** Place picker on a map; rejects when cancelled. */
  chooseLocation(opts?: Partial<GeoPoint>): Promise<PickedPlace>;
  /** Continuous updates in GCJ-02; returns a stop function. */
  watchLocation(cb: (p: GeoPoint) => void, onError?: (e: unknown) => void): () => void;
  /** Opens another map app to navigate to the point. */
  openMapApp(opts: GeoPoint & { name?: string }): Promise<void>;
}

/* ------------------------------------------------------------------ */
/* Map view                                                            */
/* ------------------------------------------------------------------ */

/** A text pill on the map, centred on its point. Its text is shown as text, never as HTML. */
export interface MapPill extends GeoPoint {
  id: number | string;
  text: string;
}

/** A picture marker. */
export interface MapMarker extends GeoPoint {
  id: number | string;
  /** Address of the picture. */
  icon: string;
  width: number;
  height: number;
}

/** The visible part of the map. */
export interface MapCorners {
  northeast: GeoPoint;
  southwest: GeoPoint;
}

export interface MapViewOptions {
  center: GeoPoint;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  /** Neither moved nor zoomed by the user. */
  fixed?: boolean;
}

/** One map drawn in an element; all coordinates GCJ-02. */
export interface MapView {
  getCenter(): GeoPoint;
  getZoom(): number;
  getCorners(): MapCorners;
  /** Moves the camera; a centre within a metre of the current one at the same zoom leaves it still. */
  moveTo(center: GeoPoint, zoom?: number): void;
  /** The pills to draw, replacing the last set; pills off screen need not be drawn. */
  setPills(pills: readonly MapPill[]): void;
  /** The picture markers to draw, replacing the last set. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** After the user or the camera moved or zoomed the map. */
  onRegionChange(cb: () => void): void;
  /** After a new set of pills was drawn. */
  onRendered(cb: () => void): void;
  onPillTap(cb: (id: number | string) => void): void;
  destroy(): void;
}

export interface Maps {
  /** Draws a map in the element; rejects when no map can be drawn. */
  create(el: HTMLElement, opts: MapViewOptions): Promise<MapView>;
}

/** A line chart drawn in an element. */
export interface ChartView {
  /** Shows the tooltip of the category at `index`. */
  showTip(index: number): void;
  dispose(): void;
}

/** A line chart over categories that shows a window of them and is dragged sideways. */
export interface LineChartSpec {
  /** The x axis' labels, one per category. */
  categories: string[];
  /** The lines, one value per category (null: none). */
  series: Array<{ name: string; data: Array<number | null> }>;
  /** Line colours in series order. */
  colours: string[];
  /** Categories visible at a time; the view starts at the last ones. */
  window: number;
  /** Redraws per second at most while a finger drags the view. */
  moveRate: number;
  background: string;
  text: { size: number; colour: string };
  /** Margins in px: top, right, bottom, left. */
  margins: [number, number, number, number];
  /** Smooth lines of this width, a solid dot on every point. */
  lineWidth: number;
  /** The value axis: its divisions and their dashed grid lines. */
  grid: { divisions: number; dash: number[]; colour: string };
  /** The tooltip's dashed line at the touched category. */
  pointer: { dash: number[]; colour: string };
  /** The tooltip's box: background and corner radius; its text is white. */
  tip: { background: string; radius: number };
}

export interface Charts {
  /**
   * Draws a line chart in the element, replacing one drawn there before; a
   * touch shows the touched category's values, a drag moves the window.
   * Rejects when it cannot draw.
   */
  line(el: HTMLElement, spec: LineChartSpec, size: { width: number; height: number }): Promise<ChartView>;
  /**
   * Draws a ring of `side` × `side` px on the canvas (a grey track, a gold arc of
   * `reveal` percent clockwise from the right) and exports it; resolves the picture's path.
   */
  ring(canvas: HTMLCanvasElement, opts: { side: number; reveal: number }): Promise<string>;
}

/* ------------------------------------------------------------------ */
/* Phone-only services                                                 */
/* ------------------------------------------------------------------ */

export type PayProvider = 'wxpay' | 'alipay';

export interface PermissionEvent {
  type: 'request' | 'confirm' | 'complete';
  /** For "complete": permission name -> result ("granted", "denied", ...). */
  results?: Record<string, string>;
}

export interface NativeServices {
  /** Rejects with { errMsg } on failure or cancel. */
  requestPayment(provider: PayProvider, orderInfo: unknown): Promise<void>;
  face: {
    /** The device's meta info for the verification service. */
    getMetaInfo(): Promise<string>;
    /** Resolves with the plug-in's result code (number or text). */
    verify(opts: {
      certifyId: string;
      /** Colour of the face-capture progress. */
      ext_params_key_face_progress_color?: string;
      /** Colour of the bottom button of the document screen. */
      ext_params_key_ocr_bottom_button_color?: string;
    }): Promise<{ code: string | number }>;
  };
  push: {
    onClick(cb: (payload: unknown) => void): void;
    onReceive(cb: (payload: unknown) => void): void;
  };
  installer: {
    /** Installs a downloaded package (full app or resource package). */
    install(filePath: string, opts: { kind: 'apk' | 'wgt'; force?: boolean }): Promise<void>;
    restart(): void;
    openAppStore(url: string): void;
  };
  /** Opens the official account's mini program through the share service. */
  launchMiniProgram(opts: { id: string; path: string; type: number }): Promise<void>;
  /** Share services offered by the phone (e.g. ["weixin"]); [] in a browser. */
  shareProviders(): Promise<string[]>;
  /** The phone's WeChat sign-in: `login` rejects when it fails or is refused; `userInfo` then reads the user. */
  weixin: {
    login(): Promise<void>;
    userInfo(): Promise<{ openId?: string; nickName?: string } | null>;
  };
  permissions: {
    setTips(table: Record<string, string>): void;
    onEvent(listener: (e: PermissionEvent) => void): () => void;
  };
}

/* ------------------------------------------------------------------ */

/** What a code scan read: the code's type (e.g. "QR_CODE") and its text. */
export interface ScanResult {
  scanType: string;
  result: string;
}

export interface Scanner {
  /**
   * Reads one code with the camera (or, unless `onlyFromCamera`, from a
   * picture). Rejects { errMsg: 'scanCode:fail cancel' } when the user gives
   * up, { errMsg: 'scanCode:fail …' } when nothing can be read.
   */
  scanCode(opts?: { onlyFromCamera?: boolean }): Promise<ScanResult>;
}

/* ------------------------------------------------------------------ */

/** The microphone permission, as the phone asks it. */
export interface MicPermission {
  /** The phone's OS name: "iOS", "Android"; "web" in a browser. */
  osName(): string;
  /** iOS: whether recording is allowed, answered at once. */
  recordAllowed(): boolean;
  /** Android and the browser: asks, and answers later (true: granted). */
  requestRecord(cb: (granted: boolean) => void): void;
  /** Opens the app's page in the phone's settings; rejects where there is none. */
  openAppSettings(): Promise<void>;
}

/** A recorded clip; `tempFilePath` is "" when nothing could be recorded. */
export interface VoiceClip {
  tempFilePath: string;
  /** Seconds. */
  duration: number;
}

export interface VoiceRecorder {
  /** Starts recording; does nothing while one runs. */
  start(): void;
  /** Stops a running recording, which then reports its clip; does nothing otherwise. */
  stop(): void;
  /** Registers a handler of stopped recordings; returns a function that removes it. */
  onStop(cb: (clip: VoiceClip) => void): () => void;
}

export type AudioEvent = 'play' | 'pause' | 'stop' | 'ended' | 'error';

/** One audio player: a new source replaces the one before. */
export interface AudioPlayer {
  src: string;
  play(): void;
  pause(): void;
  /** Stops and goes back to the start. */
  stop(): void;
  seek(seconds: number): void;
  readonly playing: boolean;
  /** Returns a function that removes the handler. */
  on(event: AudioEvent, cb: () => void): () => void;
}

export interface Voice {
  permission: MicPermission;
  /** The one recorder of the app. */
  recorder(): VoiceRecorder;
  /** The one audio player of the app. */
  player(): AudioPlayer;
}

export interface Platform {
  pages: PageStack;
  storage: Storage;
  http: Http;
  sockets: Sockets;
  ui: UI;
  device: Device;
  media: Media;
  location: Location;
  maps: Maps;
  charts: Charts;
  scanner: Scanner;
  native: NativeServices;
  voice: Voice;
  /** The page the app was opened at (web: the URL's hash), or null for a plain start. */
  getLaunchOptions(): { path: string; query: Query } | null;
  /** Debug output (console only). */
  log(...args: unknown[]): void;
  /**
   * The app went to the background ("hide"), came back ("show") or is being
   * left ("exit"); returns a function that stops listening.
   */
  onAppState?(listener: (state: AppState) => void): () => void;
}

export type AppState = 'show' | 'hide' | 'exit';
