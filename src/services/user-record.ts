import type { Page } from '../framework/page';
import { record } from '../core/values';
import { imageUrl, type BuildSettings } from '../core/settings';
import type { GlobalStore, StoreText } from '../core/store';
import { field, fields, isBlank } from '../core/reply';
import { codeIs, type Scalar } from '../core/values';

// The signed-in user's record from `get_userinfo`. A field the server left out
// reads as null; values that are neither text nor number read as null too.
export interface UserInfo {
  // Personal app-user id.
  readonly ids: string | null;
  readonly username: string | null;
  readonly mobliephone: string | null;
  // Empty or null, a full address beginning with "http", or a file name on the
  // static-file server.
  readonly head_image_upload: string | null;
  readonly openid: string | null;
  // "1" none, "2"/"3" until an end date, "4" lifetime; a text or a number.
  readonly member_level: string | number | null;
  // Date and time the membership ends.
  readonly member_end_time: string | null;
  // The end date as display text.
  readonly createdate: string | null;
  readonly default_city_ids: string | null;
  readonly default_city_name: string | null;
  readonly account_balance: string | number | null;
  readonly redpackage_balance: string | number | null;
  readonly hb_tixian: string | number | null;
  readonly integral: string | number | null;
  readonly use_integral: string | number | null;
  readonly idcards: string | null;
  readonly access_way: string | number | null;
  readonly refer_user_qr: string | null;
  readonly refer_income: string | number | null;
}

const TEXT_FIELDS = [
  'ids', 'username', 'mobliephone', 'head_image_upload', 'openid', 'member_end_time', 'createdate',
  'default_city_ids', 'default_city_name', 'idcards', 'refer_user_qr',
] as const;
const SCALAR_FIELDS = [
  'member_level', 'account_balance', 'redpackage_balance', 'hb_tixian', 'integral', 'use_integral',
  'access_way', 'refer_income',
] as const;

// Reads a success reply's Data as a user record; undefined when it is not a record.
export function readUserInfo(data: unknown): UserInfo | undefined {
  if (!record(data)) return undefined;
  const info: Record<string, Scalar> = fields(data, SCALAR_FIELDS);
  for (const [key, value] of Object.entries(fields(data, TEXT_FIELDS))) info[key] = value === null ? null : String(value);
  return info as unknown as UserInfo;
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

// The moment a membership ends, in the phone's time; null when the text cannot
// be read. A bare date lasts to the end of that day.
export function readEndTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map((part) => (part === undefined ? undefined : Number(part)));
  if (y === undefined || mo === undefined || d === undefined) return null;
  const date = h === undefined
    ? new Date(y, mo - 1, d, 23, 59, 59, 999)
    : new Date(y, mo - 1, d, h, mi ?? 0, s ?? 0);
  // Reject dates the calendar rolled over (2025-02-30).
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date.getTime();
}

export interface Membership {
  readonly member_level: StoreText;
  readonly member_expired: '1' | '2';
}

// Level "1" (and a missing level) is no membership; any other level stands
// until its end time has passed. An end time that cannot be read never ends a
// membership, so a lifetime member without one keeps the level.
export function membershipOf(level: Scalar, endTime: unknown, now: number): Membership {
  const none = isBlank(level) || codeIs(level, 1);
  if (none) return { member_level: '1', member_expired: '2' };
  const end = readEndTime(endTime);
  if (end !== null && end < now) return { member_level: '1', member_expired: '2' };
  return { member_level: level, member_expired: '1' };
}

const DEFAULT_AVATAR = 'sy/touxiang.png';

export function avatarAddress(value: string | null, store: GlobalStore, settings: BuildSettings): string {
  if (isBlank(value)) return imageUrl(settings, DEFAULT_AVATAR);
  if (value.slice(0, 4) === 'http') return value;
  return String(store.getpublic_qz_url() ?? '') + value;
}

// Copies a user record into the global store, all in one go: what the
// wallet's own refresh writes, and the service city, the avatar, the WeChat
// open id and the end-date text.
export function storeUserInfo(info: UserInfo, store: GlobalStore, settings: BuildSettings, now: number): void {
  if (info.default_city_ids !== null) {
    store.setdefault_city_ids(info.default_city_ids);
    store.setdefault_city_name(info.default_city_name);
  }
  store.setmember_end_time_str(info.createdate);
  store.sethead_image_upload(avatarAddress(info.head_image_upload, store, settings));
  store.setopendid(isBlank(info.openid) ? '' : info.openid);
  storeWalletRecord(info, store, now);
}

// The wallet's own refresh writes only the user's ids, membership, name,
// phone and the two balances; the avatar, the WeChat open id, the service
// city and the end-date text stay as they are.
export function storeWalletRecord(info: UserInfo, store: GlobalStore, now: number): void {
  store.setcyfUserIds(info.ids);
  const membership = membershipOf(info.member_level, info.member_end_time, now);
  store.setmember_level(membership.member_level);
  store.setmember_expired(membership.member_expired);
  store.setmember_end_time(info.member_end_time);
  store.setuserneme(info.username);
  store.setmobliephone(info.mobliephone);
  store.setaccount_balance(info.account_balance);
  store.setredpackage_balance(info.redpackage_balance);
}

// A user record names its user: a "成功" whose Data has no `ids` is not one,
// and is read as a failed reply without text, so it changes nothing.
export const userRecord = (data: unknown): data is Record<string, unknown> => {
  const ids = field(data, 'ids');
  return record(data) && !isBlank(ids) && String(ids).trim() !== '';
};

// The signed-in user's record, asked for the calling page by account id and
// user kind, with the request feedback (the loading overlay when asked);
// resolves the record on success, undefined otherwise. Writes nothing.
// A page that shows nothing on a failed reply asks with `failed: 'silent'`.
export async function fetchUserInfo(page: Page<object>, options: { readonly loading?: boolean; readonly failed?: 'silent' } = {}): Promise<UserInfo | undefined> {
  const { store } = page.app;
  const found = await page.request(
    'get_userinfo',
    { ids: store.getmainUserIds(), is_cc: store.getmainU_type() },
    userRecord,
    { loading: options.loading === true, ...(options.failed ? { failed: options.failed } : {}) },
  );
  return found.kind === 'ok' ? readUserInfo(found.data) : undefined;
}

// The user-record refresh: the record, then the store writes.
export async function getUserInfo(page: Page<object>, options: { readonly loading?: boolean } = {}): Promise<UserInfo | undefined> {
  const info = await fetchUserInfo(page, options);
  if (info === undefined) return undefined;
  storeUserInfo(info, page.app.store, page.app.settings, page.app.platform.clock.now());
  return info;
}
