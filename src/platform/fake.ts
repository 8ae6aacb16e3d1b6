import type {
  AppProperties, AppRuntime, AudioPlayer, AudioRecorder, BackKey, CanvasCapture, ChatConnection, ChatSocket, ChatSocketHandlers,
  ChosenImage, Clipboard, Clock, DeviceInfo, Downloader, DownloadResult, HttpClient, HttpRequest, HttpResponse, ImageChooseOptions,
  ImageChooser, ImagePreview, LocalFiles, Logger, PaymentContext, PaymentOutcome, Payments, PhoneCall, Platform, Recording, RecordingOutcome,
  ShareOutcome, ShareSheet, SocialShare, SocialTarget, WeChatAuth, WeChatOutcome, WeChatPayRequest, WeChatUserInfo, WebLink, WebView,
} from './types';

// Recording fakes of the platform, for tests. Nothing here touches a real device.

interface ScheduledTimer {
  readonly id: number;
  due: number;
  readonly every: number | null;
  readonly fn: () => void;
}

// A clock that only moves when told to; timers fire in due order.
export class FakeClock implements Clock {
  private current = 0;
  private nextId = 1;
  private timers = new Map<number, ScheduledTimer>();

  now(): number {
    return this.current;
  }
  setTimeout(fn: () => void, ms: number): number {
    return this.add(fn, ms, null);
  }
  setInterval(fn: () => void, ms: number): number {
    return this.add(fn, ms, Math.max(1, ms));
  }
  clearTimeout(id: number): void {
    this.timers.delete(id);
  }
  clearInterval(id: number): void {
    this.timers.delete(id);
  }
  pending(): number {
    return this.timers.size;
  }
  // Moves time forward by ms, firing every timer that falls due on the way.
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const next = [...this.timers.values()].filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.current = next.due;
      if (next.every === null) this.timers.delete(next.id);
      else next.due += next.every;
      next.fn();
    }
    this.current = end;
  }
  private add(fn: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.current + Math.max(0, ms), every, fn });
    return id;
  }
}

export type HttpHandler = (request: HttpRequest) => Promise<HttpResponse | null>;

export class RecordingHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly handler: HttpHandler) {}
  send(request: HttpRequest): Promise<HttpResponse | null> {
    this.requests.push(request);
    return this.handler(request);
  }
}

export class RecordingDownloader implements Downloader {
  readonly urls: string[] = [];
  result: DownloadResult | null = { statusCode: 200, tempFilePath: '/tmp/update.wgt' };
  async download(url: string): Promise<DownloadResult | null> {
    this.urls.push(url);
    return this.result;
  }
}

export class RecordingRuntime implements AppRuntime {
  readonly calls: string[] = [];
  readonly installs: Array<{ path: string; force: boolean }> = [];
  name = 'android';
  // The usable window height a test phone reports, in pixels.
  windowHeightPx = 623;
  properties: AppProperties = { version: '1.0.0' };
  installSucceeds = true;
  // The version the app reports once a package is installed (a real installer
  // brings the package's version); unchanged when null.
  versionAfterInstall: string | null = null;
  restarts = 0;
  onRestart: () => void = () => undefined;

  lockOrientation(orientation: string): void {
    this.calls.push('lockOrientation:' + orientation);
  }
  windowHeight(): number {
    return this.windowHeightPx;
  }
  platformName(): string {
    this.calls.push('platformName');
    return this.name;
  }
  async appProperties(): Promise<AppProperties> {
    this.calls.push('appProperties');
    return this.properties;
  }
  async installPackage(path: string, options: { readonly force: boolean }): Promise<boolean> {
    this.installs.push({ path, force: options.force });
    if (this.installSucceeds && this.versionAfterInstall !== null) this.properties = { version: this.versionAfterInstall };
    return this.installSucceeds;
  }
  restart(): void {
    this.restarts += 1;
    this.onRestart();
  }
  private visibility: (visible: boolean) => void = () => undefined;
  onVisibilityChange(handler: (visible: boolean) => void): void {
    this.visibility = handler;
  }
  setVisible(visible: boolean): void {
    this.visibility(visible);
  }
}

export class FakeBackKey implements BackKey {
  private handler: () => void = () => undefined;
  depth = 0;
  onPress(handler: () => void): void {
    this.handler = handler;
  }
  stackChanged(depth: number): void {
    this.depth = depth;
  }
  press(): void {
    this.handler();
  }
}

export class RecordingLogger implements Logger {
  readonly lines: string[] = [];
  debug(...parts: ReadonlyArray<string | number | boolean>): void {
    this.lines.push(parts.join(' '));
  }
  error(...parts: ReadonlyArray<string | number | boolean>): void {
    this.lines.push('ERROR ' + parts.join(' '));
  }
}

// The picture the user will choose next; null stands for a cancel.
export class RecordingImageChooser implements ImageChooser {
  readonly calls: ImageChooseOptions[] = [];
  next: ChosenImage | null = null;
  async chooseImage(options: ImageChooseOptions): Promise<ChosenImage | null> {
    this.calls.push(options);
    return this.next;
  }
}

export class RecordingImagePreview implements ImagePreview {
  readonly shown: Array<{ readonly urls: readonly string[]; readonly current: string }> = [];
  preview(urls: readonly string[], current: string): void {
    this.shown.push({ urls, current });
  }
}

// Temporary and saved files in memory, by path.
export class FakeFiles implements LocalFiles {
  readonly contents = new Map<string, Uint8Array>();
  readonly saved: string[] = [];
  saveFails = false;
  private nextSaved = 1;
  put(path: string, bytes: Uint8Array): void {
    this.contents.set(path, bytes);
  }
  async saveFile(tempFilePath: string): Promise<string | null> {
    const bytes = this.contents.get(tempFilePath);
    if (this.saveFails || !bytes) return null;
    const path = `_doc/saved/${this.nextSaved++}`;
    this.contents.set(path, bytes);
    this.saved.push(path);
    return path;
  }
  async readFile(path: string): Promise<Uint8Array | null> {
    return this.contents.get(path) ?? null;
  }
}

export class RecordingWeChat implements WeChatAuth {
  readonly calls: string[] = [];
  signInOutcome: WeChatOutcome<true> = { kind: 'ok', value: true };
  userInfoOutcome: WeChatOutcome<WeChatUserInfo> = { kind: 'ok', value: { openId: 'wx-open-test' } };
  async signIn(): Promise<WeChatOutcome<true>> {
    this.calls.push('signIn');
    return this.signInOutcome;
  }
  async userInfo(): Promise<WeChatOutcome<WeChatUserInfo>> {
    this.calls.push('userInfo');
    return this.userInfoOutcome;
  }
}

export type RecordedPayment =
  | { readonly way: 'wechat'; readonly request: WeChatPayRequest; readonly context: PaymentContext }
  | { readonly way: 'alipay'; readonly orderString: string; readonly context: PaymentContext };

// Records each payment started and answers with `outcome`; `pending` holds the
// answer back until `settle` is called, as a user still in the provider's app.
// `onPay` runs before the answer, where a test has the provider notify the
// server, as the real provider does before the app hears of the outcome.
export class RecordingPayments implements Payments {
  readonly calls: RecordedPayment[] = [];
  outcome: PaymentOutcome = { kind: 'success' };
  pending = false;
  onPay: (payment: RecordedPayment) => void | Promise<void> = () => undefined;
  private waiting: Array<() => void> = [];

  wechatPay(request: WeChatPayRequest, context: PaymentContext): Promise<PaymentOutcome> {
    return this.pay({ way: 'wechat', request, context });
  }
  alipay(orderString: string, context: PaymentContext): Promise<PaymentOutcome> {
    return this.pay({ way: 'alipay', orderString, context });
  }
  // Lets the held-back payments answer.
  settle(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume();
  }
  private async pay(payment: RecordedPayment): Promise<PaymentOutcome> {
    this.calls.push(payment);
    if (this.pending) await new Promise<void>((resolve) => this.waiting.push(resolve));
    const outcome = this.outcome;
    if (outcome.kind === 'success') await this.onPay(payment);
    return outcome;
  }
}

// Records the addresses shown and marks each in its host element, so that a
// page test sees what the screen would show.
export class RecordingWebView implements WebView {
  readonly shown: string[] = [];
  removed = 0;
  show(host: HTMLElement, address: string): () => void {
    this.shown.push(address);
    const mark = document.createElement('div');
    mark.setAttribute('data-web-view', address);
    host.appendChild(mark);
    return () => {
      this.removed++;
      mark.remove();
    };
  }
}

export class RecordingPhoneCall implements PhoneCall {
  readonly calls: string[] = [];
  call(phoneNumber: string): void {
    this.calls.push(phoneNumber);
  }
}

// The far end of a fake chat connection (the stand-in's chat, in process):
// what the app sends goes to `frame`, and `leave` when the app closes.
export interface ChatPeer {
  frame(text: string): void;
  leave(): void;
}

// What the far end does to a fake connection.
export interface ChatEnd {
  open(): void;
  frame(text: string): void;
  close(code?: number): void;
}

// Links a new connection to its far end; null refuses it (the connection closes).
export type ChatLink = (url: string, end: ChatEnd) => ChatPeer | null;

export class FakeChatConnection implements ChatConnection {
  state: 'connecting' | 'open' | 'closed' = 'connecting';
  // The frames that went out.
  readonly sent: string[] = [];
  // Closed by the app (not by the far end).
  closedByApp = false;
  peer: ChatPeer | null = null;
  constructor(readonly url: string, private readonly handlers: ChatSocketHandlers) {}
  send(text: string): boolean {
    if (this.state !== 'open') return false;
    this.sent.push(text);
    this.peer?.frame(text);
    return true;
  }
  close(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.closedByApp = true;
    this.peer?.leave();
  }
  // The far end's side: it accepts, sends a frame, closes or fails.
  open(): void {
    if (this.state !== 'connecting') return;
    this.state = 'open';
    this.handlers.opened();
  }
  receive(text: string): void {
    if (this.state === 'open') this.handlers.received(text);
  }
  // The connection ends from the far side or breaks (1006), without the app
  // closing it; the far end is not told.
  drop(code = 1006): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.handlers.closed(code);
  }
}

// Records each connection; with a link, each is joined to its far end a
// moment after it is made, as a real socket opens after its handshake.
export class RecordingChatSocket implements ChatSocket {
  readonly connections: FakeChatConnection[] = [];
  link: ChatLink | null = null;
  connect(url: string, handlers: ChatSocketHandlers): FakeChatConnection {
    const connection = new FakeChatConnection(url, handlers);
    this.connections.push(connection);
    const link = this.link;
    if (link) {
      queueMicrotask(() => {
        if (connection.state !== 'connecting') return;
        const peer = link(url, { open: () => connection.open(), frame: (text) => connection.receive(text), close: (code) => connection.drop(code) });
        if (peer) connection.peer = peer;
        else connection.drop();
      });
    }
    return connection;
  }
  get last(): FakeChatConnection | undefined {
    return this.connections.at(-1);
  }
}

// A recorder the test ends: `stop()` (the user) gives the next file, and
// `end(outcome)` stands for the time limit or a failure.
export class RecordingRecorder implements AudioRecorder {
  readonly limits: number[] = [];
  private files = 0;
  private finish: ((outcome: RecordingOutcome) => void) | null = null;
  start({ limitMs }: { readonly limitMs: number }): Recording {
    this.limits.push(limitMs);
    let resolve: (outcome: RecordingOutcome) => void = () => undefined;
    const done = new Promise<RecordingOutcome>((r) => (resolve = r));
    this.finish = resolve;
    return { stop: () => this.end({ kind: 'ok', path: `_doc/recording-${++this.files}.mp3` }), done };
  }
  get recording(): boolean {
    return this.finish !== null;
  }
  end(outcome: RecordingOutcome): void {
    const finish = this.finish;
    this.finish = null;
    finish?.(outcome);
  }
}

// Records what the player is told; `finish()` plays the current sound to its end.
export class RecordingAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  private ended: (() => void) | null = null;
  play(src: string, ended: () => void): void {
    this.calls.push('play ' + src);
    this.ended = ended;
  }
  pause(): void {
    this.calls.push('pause');
  }
  resume(): void {
    this.calls.push('resume');
  }
  stop(): void {
    this.calls.push('stop');
    this.ended = null;
  }
  finish(): void {
    const ended = this.ended;
    this.ended = null;
    ended?.();
  }
}

export class FakeDevice implements DeviceInfo {
  width = 375;
  height = 667;
  vendorName = '';
  windowSize() {
    return { width: this.width, height: this.height };
  }
  vendor(): string {
    return this.vendorName;
  }
}

export class RecordingClipboard implements Clipboard {
  readonly copied: string[] = [];
  succeeds = true;
  async copy(text: string): Promise<boolean> {
    this.copied.push(text);
    return this.succeeds;
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = { kind: 'ok' };
  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}

export class RecordingSocialShare implements SocialShare {
  readonly shared: Array<{ readonly target: SocialTarget; readonly link: WebLink }> = [];
  outcome: ShareOutcome = { kind: 'ok' };
  async share(target: SocialTarget, link: WebLink): Promise<ShareOutcome> {
    this.shared.push({ target, link });
    return this.outcome;
  }
}

// A PNG file's first bytes: enough for a picture's type to be told.
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

// Records each canvas captured and answers with a picture file among the
// fake files (`picture`), or with none when `picture` is null; `hold` keeps
// the answers back until `release`, as a slow phone would.
export class RecordingCanvasCapture implements CanvasCapture {
  readonly captured: HTMLCanvasElement[] = [];
  picture: Uint8Array | null = PNG_BYTES;
  hold = false;
  private waiting: Array<() => void> = [];
  private next = 1;
  constructor(private readonly files: FakeFiles) {}

  async capture(canvas: HTMLCanvasElement): Promise<string | null> {
    this.captured.push(canvas);
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.picture === null) return null;
    const path = `_capture/${this.next++}.png`;
    this.files.put(path, this.picture);
    return path;
  }
  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume();
  }
}

export interface FakePlatform extends Platform {
  readonly http: RecordingHttp;
  readonly downloader: RecordingDownloader;
  readonly runtime: RecordingRuntime;
  readonly clock: FakeClock;
  readonly backKey: FakeBackKey;
  readonly log: RecordingLogger;
  readonly imageChooser: RecordingImageChooser;
  readonly imagePreview: RecordingImagePreview;
  readonly files: FakeFiles;
  readonly wechat: RecordingWeChat;
  readonly payments: RecordingPayments;
  readonly webView: RecordingWebView;
  readonly phoneCall: RecordingPhoneCall;
  readonly chat: RecordingChatSocket;
  readonly recorder: RecordingRecorder;
  readonly audio: RecordingAudioPlayer;
  readonly device: FakeDevice;
  readonly clipboard: RecordingClipboard;
  readonly shareSheet: RecordingShareSheet;
  readonly social: RecordingSocialShare;
  readonly canvasCapture: RecordingCanvasCapture;
}

export function createFakePlatform(handler: HttpHandler, origin = 'http://127.0.0.1:8080'): FakePlatform {
  const files = new FakeFiles();
  return {
    http: new RecordingHttp(handler),
    downloader: new RecordingDownloader(),
    runtime: new RecordingRuntime(),
    clock: new FakeClock(),
    backKey: new FakeBackKey(),
    log: new RecordingLogger(),
    imageChooser: new RecordingImageChooser(),
    imagePreview: new RecordingImagePreview(),
    webView: new RecordingWebView(),
    phoneCall: new RecordingPhoneCall(),
    files,
    canvasCapture: new RecordingCanvasCapture(files),
    wechat: new RecordingWeChat(),
    payments: new RecordingPayments(),
    chat: new RecordingChatSocket(),
    recorder: new RecordingRecorder(),
    audio: new RecordingAudioPlayer(),
    device: new FakeDevice(),
    clipboard: new RecordingClipboard(),
    shareSheet: new RecordingShareSheet(),
    social: new RecordingSocialShare(),
    origin,
  };
}
