// Build settings: fixed when the app is built (Vite env), each defaulting to the
// address the app was served from, which is the stand-in server on `npm start`.
export interface BuildSettings {
  // API server base: scheme and host, no trailing slash.
  readonly mainWebUrl: string;
  // Prefix of pictures users upload, on the static-file server.
  readonly public_qz_url: string;
  // Scheme and host the version check is sent to.
  readonly versionCheckUrl: string;
  // The only origin update packages are downloaded from.
  readonly updateOrigin: string;
  // The app's fixed pictures.
  readonly imageServerUrl: string;
  // The cloud-storage file host of a few sample pictures.
  readonly cloudHostUrl: string;
  // The consulting chat's socket server.
  readonly chatServerUrl: string;
  readonly appVersion: string;
  readonly toastDuration: number;
  // The agency's service phone number, shown on the help pages.
  readonly servicePhone: string;
  // A request with no reply within this many milliseconds counts as no reply.
  readonly requestTimeout: number;
  // The payee of a bank transfer, shown on the recharge checkstand.
  readonly payee: PayeeAccount;
}

export interface PayeeAccount {
  readonly accountName: string;
  readonly accountNumber: string;
  readonly bank: string;
}

// The Vite env variables the settings are read from (also the type of
// `import.meta.env`'s own entries).
type SettingName =
  | 'VITE_MAIN_WEB_URL'
  | 'VITE_PUBLIC_QZ_URL'
  | 'VITE_VERSION_CHECK_URL'
  | 'VITE_UPDATE_ORIGIN'
  | 'VITE_IMAGE_SERVER_URL'
  | 'VITE_CLOUD_HOST_URL'
  | 'VITE_CHAT_SERVER_URL'
  | 'VITE_APP_VERSION'
  | 'VITE_TOAST_DURATION'
  | 'VITE_SERVICE_PHONE'
  | 'VITE_REQUEST_TIMEOUT'
  | 'VITE_PAYEE_ACCOUNT_NAME'
  | 'VITE_PAYEE_ACCOUNT_NUMBER'
  | 'VITE_PAYEE_BANK';

export type SettingsSource = { readonly [name in SettingName]?: string };

const trimSlash = (url: string) => url.replace(/\/+$/, '');
const given = (value: string | undefined) => (value && value.trim() !== '' ? trimSlash(value.trim()) : undefined);

export function resolveSettings(env: SettingsSource, origin: string): BuildSettings {
  const base = trimSlash(origin);
  const mainWebUrl = given(env.VITE_MAIN_WEB_URL) ?? base;
  const versionCheckUrl = given(env.VITE_VERSION_CHECK_URL) ?? mainWebUrl;
  const chatDefault = mainWebUrl.replace(/^http/, 'ws');
  const toast = Number(env.VITE_TOAST_DURATION);
  const timeout = Number(env.VITE_REQUEST_TIMEOUT);
  return {
    mainWebUrl,
    public_qz_url: given(env.VITE_PUBLIC_QZ_URL) ?? mainWebUrl + '/api_',
    versionCheckUrl,
    updateOrigin: given(env.VITE_UPDATE_ORIGIN) ?? versionCheckUrl,
    imageServerUrl: given(env.VITE_IMAGE_SERVER_URL) ?? mainWebUrl + '/images',
    cloudHostUrl: given(env.VITE_CLOUD_HOST_URL) ?? mainWebUrl + '/cloud',
    chatServerUrl: given(env.VITE_CHAT_SERVER_URL) ?? chatDefault,
    appVersion: given(env.VITE_APP_VERSION) ?? '1.0.4',
    toastDuration: Number.isFinite(toast) && toast > 0 ? toast : 1500,
    servicePhone: env.VITE_SERVICE_PHONE?.trim() || '400-000-0000',
    requestTimeout: Number.isFinite(timeout) && timeout > 0 ? timeout : 15000,
    payee: {
      accountName: env.VITE_PAYEE_ACCOUNT_NAME?.trim() || '澄屿坊人事代理有限公司',
      accountNumber: env.VITE_PAYEE_ACCOUNT_NUMBER?.trim() || '0000 0000 0000 0000 000',
      bank: env.VITE_PAYEE_BANK?.trim() || '（开户行以合同约定为准）',
    },
  };
}

// A path under a base address: one "/" between them, whatever slashes the
// base ends with or the path starts with.
export function addressUnder(base: string, path: string): string {
  return trimSlash(base) + '/' + path.replace(/^\/+/, '');
}

// The app's fixed pictures by name, such as "sy/bjtp.png".
export function imageUrl(settings: BuildSettings, name: string): string {
  return addressUnder(settings.imageServerUrl, name);
}

// A sample picture of the cloud-storage file host, by name.
export function cloudFileUrl(settings: BuildSettings, name: string): string {
  return addressUnder(settings.cloudHostUrl, name);
}
