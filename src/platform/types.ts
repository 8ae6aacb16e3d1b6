// What the app needs of the phone platform, one interface per capability.
// Each has a browser implementation (./browser) and a recording fake (./fake).

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  // Aborted when the request's time limit has passed.
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  // Resolves null when no reply arrived (no connection, dropped, unreadable).
  send(request: HttpRequest): Promise<HttpResponse | null>;
}

export interface DownloadResult {
  readonly statusCode: number;
  readonly tempFilePath: string;
}

export interface Downloader {
  // Resolves null when the download failed before any status arrived.
  download(url: string): Promise<DownloadResult | null>;
}

export interface AppProperties {
  readonly version: string;
}

export interface AppRuntime {
  lockOrientation(orientation: 'portrait-primary'): void;
  platformName(): string;
  appProperties(): Promise<AppProperties>;
  // Resolves true when the package was installed.
  installPackage(tempFilePath: string, options: { readonly force: boolean }): Promise<boolean>;
  restart(): void;
  // The app's show and hide hooks: coming to the foreground or leaving it.
  onVisibilityChange(handler: (visible: boolean) => void): void;
  // The system information's usable window height in pixels: the screen below
  // the navigation bar, where a page draws.
  windowHeight(): number;
}

export interface Clock {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
  now(): number;
}

// The phone's back key: the browser's back action in a browser.
export interface BackKey {
  onPress(handler: () => void): void;
  // Called after every change of the page stack with its new depth, so that the
  // browser's history can keep a step to go back to while there is one.
  stackChanged(depth: number): void;
}

export interface Logger {
  debug(...parts: ReadonlyArray<string | number | boolean>): void;
  error(...parts: ReadonlyArray<string | number | boolean>): void;
}

// One picture chosen by the user, still in its temporary file.
export interface ChosenImage {
  readonly tempFilePath: string;
}

export interface ImageChooseOptions {
  readonly sizeType: ReadonlyArray<'original' | 'compressed'>;
  readonly sourceType: ReadonlyArray<'album' | 'camera'>;
}

export interface ImageChooser {
  // One picture from the album or the camera; null when cancelled or failing.
  chooseImage(options: ImageChooseOptions): Promise<ChosenImage | null>;
}

// The platform's full-screen picture viewer.
export interface ImagePreview {
  // Shows the pictures, starting at `current`; the user closes it.
  preview(urls: readonly string[], current: string): void;
}

// The app's area for saved files.
export interface LocalFiles {
  // Keeps a temporary file as a saved file; its path, or null on failure.
  saveFile(tempFilePath: string): Promise<string | null>;
  // A saved or temporary file's bytes; null when it cannot be read.
  readFile(path: string): Promise<Uint8Array | null>;
}

export interface WeChatUserInfo {
  readonly openId: string;
}

// 'failed' covers a cancel too; 'unavailable' carries a notice for the user
// where the platform has no WeChat at all.
export type WeChatOutcome<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'failed' }
  | { readonly kind: 'unavailable'; readonly notice: string };

// Sign-in with the WeChat provider and its user information.
export interface WeChatAuth {
  signIn(): Promise<WeChatOutcome<true>>;
  userInfo(): Promise<WeChatOutcome<WeChatUserInfo>>;
}

// The app payment of WeChat Pay: the payment order fields the provider's app
// takes, from the order the server made.
export interface WeChatPayOrderInfo {
  readonly appid: string;
  readonly partnerid: string;
  readonly prepayid: string;
  readonly noncestr: string;
  readonly timestamp: string;
  readonly package: 'Sign=WXPay';
  readonly sign: string;
}

export interface WeChatPayRequest {
  readonly orderInfo: WeChatPayOrderInfo;
  readonly timeStamp: string;
  readonly nonceStr: string;
  readonly package: 'Sign=WXPay';
  readonly signType: 'MD5';
  readonly paySign: string;
}

// How a payment in the provider's app ended. A failure carries the provider's
// result as it reported it.
export type PaymentOutcome =
  | { readonly kind: 'success' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly result: Readonly<Record<string, string | number>> };

// What a payment hand-over knows of the screen that started it: how long a
// request may wait for its reply, and whether that screen is still there (a
// hand-over that ends after its screen has gone shows nothing and pays nothing).
export interface PaymentContext {
  readonly timeoutMs: number;
  stillThere(): boolean;
}

// WeChat Pay and Alipay app payment, each started from a payment order the
// server made; the server learns of the payment from the provider, not from us.
export interface Payments {
  wechatPay(request: WeChatPayRequest, context: PaymentContext): Promise<PaymentOutcome>;
  // The signed Alipay order string, unchanged.
  alipay(orderString: string, context: PaymentContext): Promise<PaymentOutcome>;
}

// The web view: shows a server page inside an element of the screen, where
// its links, forms and scripts stay within it; `show` returns what removes it.
export interface WebView {
  show(host: HTMLElement, address: string): () => void;
}

// A phone call: the platform's dialler with the number filled in; the user
// places the call there.
export interface PhoneCall {
  call(phoneNumber: string): void;
}

// The consulting chat's socket: one connection to the chat server, text frames
// both ways. The handlers run as the connection opens, closes (or fails to
// open) and receives a frame.
export interface ChatSocketHandlers {
  opened(): void;
  // With the close code the connection ended with (1006 when it broke or
  // never opened).
  closed(code: number): void;
  received(text: string): void;
}

export interface ChatConnection {
  // False when the connection is not open, so nothing went out.
  send(text: string): boolean;
  close(): void;
}

export interface ChatSocket {
  connect(url: string, handlers: ChatSocketHandlers): ChatConnection;
}

// How a recording ended: its file, or a failure (no microphone, refused).
export type RecordingOutcome =
  | { readonly kind: 'ok'; readonly path: string }
  | { readonly kind: 'failed' };

export interface Recording {
  // Stops the recorder; `done` then resolves with the file.
  stop(): void;
  // Resolves when the recorder stops: by stop(), at the time limit or on a failure.
  readonly done: Promise<RecordingOutcome>;
}

// The audio recorder: mp3 where the platform has it, else its nearest format.
export interface AudioRecorder {
  start(options: { readonly limitMs: number }): Recording;
}

// The background audio player: one sound at a time.
export interface AudioPlayer {
  // Plays the file from its start, in place of whatever played; `ended` runs
  // when it has played to its end.
  play(src: string, ended: () => void): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

// The window a page draws in, in pixels, and the phone's maker as the system
// names it ("" where it does not say).
export interface DeviceInfo {
  windowSize(): { readonly width: number; readonly height: number };
  vendor(): string;
}

export interface Clipboard {
  // Resolves true when the text is on the clipboard.
  copy(text: string): Promise<boolean>;
}

// Where a share went: done, cancelled by the user, or not possible here (with
// the notice to show).
export type ShareOutcome =
  | { readonly kind: 'ok' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'unavailable'; readonly notice: string };

// The system share sheet, with a text as its content.
export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}

export type SocialTarget = 'wechat-friend' | 'wechat-moments' | 'weibo' | 'qq';

// A web page link as the social apps show it.
export interface WebLink {
  readonly href: string;
  readonly title: string;
  readonly summary: string;
  readonly imageUrl: string;
}

// Sharing a web page link to WeChat friends and moments, Weibo and QQ.
export interface SocialShare {
  share(target: SocialTarget, link: WebLink): Promise<ShareOutcome>;
}

// Canvas capture: what a canvas shows now, as a picture file.
export interface CanvasCapture {
  // The path of a PNG picture of the canvas, which LocalFiles reads; null
  // when no picture could be made of it.
  capture(canvas: HTMLCanvasElement): Promise<string | null>;
}

export interface Platform {
  readonly http: HttpClient;
  readonly downloader: Downloader;
  readonly runtime: AppRuntime;
  readonly clock: Clock;
  readonly backKey: BackKey;
  readonly log: Logger;
  readonly imageChooser: ImageChooser;
  readonly imagePreview: ImagePreview;
  readonly files: LocalFiles;
  readonly wechat: WeChatAuth;
  readonly payments: Payments;
  readonly webView: WebView;
  readonly phoneCall: PhoneCall;
  readonly chat: ChatSocket;
  readonly recorder: AudioRecorder;
  readonly audio: AudioPlayer;
  readonly device: DeviceInfo;
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet;
  readonly social: SocialShare;
  readonly canvasCapture: CanvasCapture;
  // Where the app was served from; default for the server addresses.
  readonly origin: string;
}
