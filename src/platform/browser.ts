import type {
  AppRuntime, AudioPlayer, AudioRecorder, BackKey, CanvasCapture, ChatSocket, Clipboard, Clock, DeviceInfo, Downloader, HttpClient,
  ImageChooser, ImagePreview, LocalFiles, Logger, PhoneCall, Platform, RecordingOutcome, ShareSheet, SocialShare, SocialTarget, WeChatAuth, WebView,
} from './types';
import { createPaymentSheet } from './payment-sheet';

const http: HttpClient = {
  async send(request) {
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: 'include',
        ...(request.signal ? { signal: request.signal } : {}),
      });
      return { status: response.status, body: await response.text() };
    } catch {
      return null;
    }
  },
};

const downloader: Downloader = {
  async download(url) {
    try {
      const response = await fetch(url);
      const blob = await response.blob();
      return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) };
    } catch {
      return null;
    }
  },
};

const APP_VERSION = import.meta.env.VITE_APP_VERSION ?? '1.0.4';

// A browser has no package installer: installing always fails, so the update
// procedure ends on its failure path and the page is never reloaded by it.
const runtime: AppRuntime = {
  lockOrientation(orientation) {
    const lock = (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock;
    lock?.call(screen.orientation, orientation).catch(() => undefined);
  },
  platformName() {
    const agent = navigator.userAgent;
    if (/android/i.test(agent)) return 'android';
    if (/iphone|ipad|ipod/i.test(agent)) return 'ios';
    return 'web';
  },
  appProperties: async () => ({ version: APP_VERSION }),
  installPackage: async () => false,
  restart() {
    location.reload();
  },
  // The window less the app's navigation bar, whose height the global sheet sets.
  windowHeight() {
    const bar = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--nav-bar-height'));
    return window.innerHeight - (Number.isFinite(bar) ? bar : 0);
  },
  onVisibilityChange(handler) {
    document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'));
  },
};

const clock: Clock = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
  now: () => Date.now(),
};

// The history keeps one step above the base entry, made at start and again
// after each back action it takes: a tap that opens a screen changes no
// history, so the frame that answers it has nothing else to do. The browser's
// back action pops that step and reaches the app as the back key while the
// page stack is more than one deep; with one page left it goes on back, out of
// the app.
function createBackKey(): BackKey {
  let handler: () => void = () => undefined;
  let armed = false;
  let depth = 1;
  const arm = () => {
    history.pushState({ app: 'top' }, '');
    armed = true;
  };
  history.replaceState({ app: 'base' }, '');
  arm();
  window.addEventListener('popstate', () => {
    if (!armed) return;
    armed = false;
    if (depth > 1) handler();
    else history.back();
  });
  return {
    onPress(next) {
      handler = next;
    },
    stackChanged(next) {
      depth = next;
      if (!armed) arm();
    },
  };
}

const log: Logger = {
  debug: (...parts) => console.log(...parts),
  error: (...parts) => console.error(...parts),
};

// A compressed picture: its longer side at most this many pixels, as JPEG.
const COMPRESSED_LONGEST_SIDE = 1280;
const COMPRESSED_QUALITY = 0.85;

// The picture redrawn smaller as JPEG; the file itself when the browser cannot
// decode it (the encoder then finds no picture in it) or cannot draw.
async function compress(file: Blob): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const scale = Math.min(1, COMPRESSED_LONGEST_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.floor(bitmap.width * scale));
  canvas.height = Math.max(1, Math.floor(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    return file;
  }
  // JPEG has no transparency: a transparent picture lies on white.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY));
  return jpeg ?? file;
}

// The browser's file picker stands in for the album and the camera (a phone's
// browser offers both); the chosen file is reached through an object address.
// A browser offers no choice between full size and compressed, so a picture is
// compressed whenever the page allows it: a phone photo then fits the upload.
const imageChooser: ImageChooser = {
  chooseImage(options) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          resolve(null);
          return;
        }
        const picture = options.sizeType.includes('compressed') ? compress(file) : Promise.resolve(file);
        void picture.then((blob) => resolve({ tempFilePath: URL.createObjectURL(blob) }));
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  },
};

// The viewer is a dark layer over the whole window with the picture fitted
// in it; a tap anywhere closes it.
const imagePreview: ImagePreview = {
  preview(urls, current) {
    const url = urls.includes(current) ? current : urls[0];
    if (!url) return;
    const layer = document.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', '图片预览');
    Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '10000', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#000' });
    const picture = document.createElement('img');
    picture.src = url;
    picture.alt = '';
    Object.assign(picture.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' });
    layer.appendChild(picture);
    layer.addEventListener('click', () => layer.remove());
    document.body.appendChild(layer);
  },
};

// A browser has no app file area: saved files are kept for the life of the page.
function createLocalFiles(): LocalFiles {
  const saved = new Map<string, Blob>();
  let next = 1;
  const blobOf = async (path: string): Promise<Blob | null> => {
    const kept = saved.get(path);
    if (kept) return kept;
    try {
      return await (await fetch(path)).blob();
    } catch {
      return null;
    }
  };
  return {
    async saveFile(tempFilePath) {
      const blob = await blobOf(tempFilePath);
      if (!blob) return null;
      const path = `_doc/saved/${next++}`;
      saved.set(path, blob);
      return path;
    },
    async readFile(path) {
      const blob = await blobOf(path);
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    },
  };
}

// No WeChat in a browser: the binding ends on its failure path with a notice.
const WECHAT_UNAVAILABLE = '当前环境不支持微信登录';
const wechat: WeChatAuth = {
  signIn: async () => ({ kind: 'unavailable', notice: WECHAT_UNAVAILABLE }),
  userInfo: async () => ({ kind: 'unavailable', notice: WECHAT_UNAVAILABLE }),
};

// A sandboxed frame: the server page is shown with its forms and links but
// runs no script, so it can reach neither the app, its storage nor its
// cookies, and cannot navigate the app away. It keeps its own origin: a frame
// of an opaque origin is drawn in a process of its own, which Chromium's
// phone emulation paints at a pixel ratio of 1 (blurred, scaled-up text).
// Only web addresses are shown.
const webView: WebView = {
  show(host, address) {
    if (!/^https?:\/\//i.test(address)) return () => undefined;
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.setAttribute('sandbox', 'allow-same-origin allow-forms allow-popups');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = '网页';
    frame.src = address;
    host.appendChild(frame);
    return () => frame.remove();
  },
};

// A tel: link hands the number to the system's dialler, where there is one;
// only the digits and a leading "+" go into it.
const phoneCall: PhoneCall = {
  call(phoneNumber) {
    const digits = phoneNumber.replace(/(?!^\+)[^0-9]/g, '');
    if (digits === '' || digits === '+') return;
    const link = document.createElement('a');
    link.href = 'tel:' + digits;
    link.click();
  },
};

// A WebSocket of the browser. Once the app has closed a connection, nothing
// more of it reaches the handlers.
const chat: ChatSocket = {
  connect(url, handlers) {
    let ended = false;
    let socket: WebSocket;
    try {
      socket = new WebSocket(url);
    } catch {
      queueMicrotask(() => handlers.closed(1006));
      return { send: () => false, close: () => undefined };
    }
    socket.addEventListener('open', () => !ended && handlers.opened());
    socket.addEventListener('close', (event) => !ended && handlers.closed(event.code));
    socket.addEventListener('message', (event) => {
      if (!ended && typeof event.data === 'string') handlers.received(event.data);
    });
    return {
      send(text) {
        if (ended || socket.readyState !== WebSocket.OPEN) return false;
        socket.send(text);
        return true;
      },
      close() {
        ended = true;
        socket.close();
      },
    };
  },
};

// The browser records what its MediaRecorder can write: mp3 where it can,
// else the nearest (AAC in MP4, then Opus).
const RECORDING_FORMATS = ['audio/mpeg', 'audio/mp3', 'audio/mp4', 'audio/aac', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg'];

const recorder: AudioRecorder = {
  start({ limitMs }) {
    let media: MediaRecorder | null = null;
    let stopAsked = false;
    const stopMedia = () => {
      if (media && media.state !== 'inactive') media.stop();
    };
    const done = new Promise<RecordingOutcome>((resolve) => {
      void (async () => {
        if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
          resolve({ kind: 'failed' });
          return;
        }
        let stream: MediaStream;
        try {
          stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        } catch {
          resolve({ kind: 'failed' });
          return;
        }
        const release = () => stream.getTracks().forEach((track) => track.stop());
        try {
          const mimeType = RECORDING_FORMATS.find((format) => MediaRecorder.isTypeSupported(format));
          const current = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
          media = current;
          const chunks: Blob[] = [];
          const limit = window.setTimeout(stopMedia, limitMs);
          current.addEventListener('dataavailable', (event) => chunks.push(event.data));
          current.addEventListener('stop', () => {
            window.clearTimeout(limit);
            release();
            resolve({ kind: 'ok', path: URL.createObjectURL(new Blob(chunks, { type: current.mimeType })) });
          });
          current.addEventListener('error', () => {
            window.clearTimeout(limit);
            release();
            resolve({ kind: 'failed' });
          });
          current.start();
          if (stopAsked) stopMedia();
        } catch {
          release();
          resolve({ kind: 'failed' });
        }
      })();
    });
    return {
      stop() {
        stopAsked = true;
        stopMedia();
      },
      done,
    };
  },
};

function createAudioPlayer(): AudioPlayer {
  let element: HTMLAudioElement | null = null;
  let ended: () => void = () => undefined;
  const audio = () => {
    if (!element) {
      element = new Audio();
      element.addEventListener('ended', () => ended());
    }
    return element;
  };
  return {
    play(src, onEnded) {
      const player = audio();
      ended = onEnded;
      player.src = src;
      void player.play().catch(() => undefined);
    },
    pause: () => element?.pause(),
    resume() {
      void element?.play().catch(() => undefined);
    },
    stop() {
      ended = () => undefined;
      element?.pause();
    },
  };
}

// The browser window: the app's column (the phone's width, or the desktop
// column's) and the window's height. A browser does not name the phone's maker.
const device: DeviceInfo = {
  windowSize() {
    const column = document.querySelector('.app-shell')?.clientWidth;
    return { width: column && column > 0 ? column : Math.min(window.innerWidth, 480), height: window.innerHeight };
  },
  vendor: () => '',
};

// The asynchronous clipboard, or the document's copy command where a page
// served over plain HTTP has no access to it.
const clipboard: Clipboard = {
  async copy(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // fall back to the copy command below
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    Object.assign(field.style, { position: 'fixed', opacity: '0', left: '0', top: '0' });
    document.body.appendChild(field);
    field.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      field.remove();
    }
  },
};

// The Web Share API, where the browser has it.
const shareSheet: ShareSheet = {
  async share(text) {
    if (typeof navigator.share !== 'function') return { kind: 'unavailable', notice: '当前浏览器不支持系统分享' };
    try {
      await navigator.share({ text });
      return { kind: 'ok' };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'cancelled' };
      return { kind: 'unavailable', notice: '当前浏览器不支持系统分享' };
    }
  },
};

// The social apps take a shared link only from a phone app.
const SOCIAL_NAMES: Readonly<Record<SocialTarget, string>> = {
  'wechat-friend': '微信好友',
  'wechat-moments': '微信朋友圈',
  weibo: '微博',
  qq: 'QQ',
};
const social: SocialShare = {
  share: async (target) => ({ kind: 'unavailable', notice: `浏览器中无法分享到${SOCIAL_NAMES[target]}` }),
};

// The canvas's picture as a PNG blob reached through an object address, as a
// chosen picture is; a canvas that may not be read (drawn from another
// origin) gives none.
const canvasCapture: CanvasCapture = {
  capture(canvas) {
    return new Promise((resolve) => {
      try {
        canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/png');
      } catch {
        resolve(null);
      }
    });
  },
};

export function createBrowserPlatform(): Platform {
  return {
    http, downloader, runtime, clock, backKey: createBackKey(), log,
    imageChooser, imagePreview, files: createLocalFiles(), wechat, payments: createPaymentSheet(location.origin), webView, canvasCapture,
    chat, recorder, audio: createAudioPlayer(), device, clipboard, shareSheet, social, phoneCall, origin: location.origin,
  };
}
