import type { Platform } from '../platform/types';
import type { BuildSettings } from '../core/settings';

// Client category of the version check: 1 on iOS, 2 on Android and elsewhere.
export function clientCategory(platformName: string): 1 | 2 {
  return platformName === 'ios' ? 1 : 2;
}

function truthy(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

// Update packages come only from the configured origin, over HTTPS (plain HTTP
// only on this machine's loopback, for development): anything else is no update.
export function isTrustedPackageUrl(url: string, updateOrigin: string): boolean {
  let parsed: URL;
  let origin: URL;
  try {
    parsed = new URL(url);
    origin = new URL(updateOrigin);
  } catch {
    return false;
  }
  if (parsed.origin !== origin.origin) return false;
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname));
}

function parseBody(body: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// The launch hook: portrait lock, then the silent self-update (check, download,
// install not forced, restart). Every outcome but a successful install ends
// quietly; nothing waits for it.
export async function launchHook(platform: Platform, settings: BuildSettings): Promise<void> {
  const { runtime, http, downloader, log } = platform;
  runtime.lockOrientation('portrait-primary');
  const category = clientCategory(runtime.platformName());
  const { version } = await runtime.appProperties();
  const query = 'client_category=' + category + '&version=' + encodeURIComponent(version);
  const reply = await http.send({ method: 'GET', url: settings.versionCheckUrl + '/cyf/api/get_versions?' + query });
  if (reply === null) return;
  const check = parseBody(reply.body);
  const wgtUrl = check.wgtUrl;
  if (!truthy(check.update) || !truthy(wgtUrl) || typeof wgtUrl !== 'string') return;
  if (!isTrustedPackageUrl(wgtUrl, settings.updateOrigin)) {
    log.debug('update package refused: not from the update origin');
    return;
  }
  const download = await downloader.download(wgtUrl);
  if (download === null || download.statusCode !== 200) return;
  const installed = await runtime.installPackage(download.tempFilePath, { force: false });
  if (installed) {
    log.debug('update installed, restarting');
    runtime.restart();
  } else {
    log.error('update install failed');
  }
}
