import type {
  AppRuntime, BackKey, CanvasCapture, Clock, Downloader, HttpClient, ImageChooser, ImagePreview, LocalFiles, Logger, PhoneCall, Platform, WeChatAuth, WebView,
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

// The history keeps one step above the base entry while the page stack is more
// than one deep; the browser's back action pops that step and reaches the app as
// the back key. With one page left, nothing is armed and back leaves the app.
function createBackKey(): BackKey {
  let handler: () => void = () => undefined;
  let armed = false;
  history.replaceState({ app: 'base' }, '');
  window.addEventListener('popstate', () => {
    if (!armed) return;
    armed = false;
    handler();
  });
  return {
    onPress(next) {
      handler = next;
    },
    stackChanged(depth) {
      if (depth > 1 && !armed) {
        history.pushState({ app: 'top' }, '');
        armed = true;
      } else if (depth <= 1 && armed) {
        armed = false;
        history.back();
      }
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

// A sandboxed frame: the server page may run its scripts and forms, but in an
// origin of its own, so it can reach neither the app, its storage nor its
// cookies, and cannot navigate the app away. Only web addresses are shown.
const webView: WebView = {
  show(host, address) {
    if (!/^https?:\/\//i.test(address)) return () => undefined;
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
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
    imageChooser, imagePreview, files: createLocalFiles(), wechat, payments: createPaymentSheet(location.origin), webView, canvasCapture, phoneCall, origin: location.origin,
  };
}
