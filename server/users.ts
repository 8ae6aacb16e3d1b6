import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import seed from './fixtures/accounts.json';

// The stand-in's accounts. Passwords are kept only as salted scrypt hashes.

export interface UserRecord {
  // Account id (the client's mainUserIds) and personal app-user id (cyfUserIds).
  readonly ids: string;
  readonly user_ids: string;
  readonly u_type: string;
  mobliephone: string;
  username: string;
  // Empty, a full address, or a file name on the static-file server.
  head_image_upload: string;
  openid: string | null;
  member_level: string;
  member_end_time: string;
  // The membership end date as display text.
  createdate: string;
  default_city_ids: string | null;
  default_city_name: string | null;
  uii_ids: string;
  uii_name: string;
  account_balance: string;
  redpackage_balance: string;
  hb_tixian: string;
  integral: string;
  use_integral: string;
  idcards: string;
  // How the user heard of the service, and where the account was registered
  // (codes as the registration sent them; empty for none).
  access_way: string;
  source: string;
  refer_user_qr: string;
  refer_income: string;
}

// A membership counts from any level but "1" (or none) until its end time has
// passed; an end time that cannot be read, as a lifetime member's empty one,
// never ends it. The client reads the user record by the same rule.
export function isMember(user: Pick<UserRecord, 'member_level' | 'member_end_time'>, now: Date): boolean {
  if (user.member_level === '' || user.member_level === '1') return false;
  const end = Date.parse(user.member_end_time.trim().replace(' ', 'T'));
  return !Number.isFinite(end) || end > now.getTime();
}

export interface PasswordHash {
  readonly salt: string;
  readonly hash: string;
}

// The seed accounts' password hashes by account id. Hashing is slow on
// purpose, so they are made once per process (or once per test run, handed
// to each server through its options) rather than at every server start.
export type SeedHashes = Readonly<Record<string, PasswordHash>>;

export type SeedAccount = Omit<UserRecord, never> & { readonly password: string };

function hashPassword(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

function matches(password: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(password, stored.salt, 32);
  return timingSafeEqual(candidate, Buffer.from(stored.hash, 'hex'));
}

export function hashSeedPasswords(accounts: readonly SeedAccount[] = seed as SeedAccount[]): SeedHashes {
  return Object.fromEntries(accounts.map((account) => [account.ids, hashPassword(account.password)]));
}

let seedHashesOfProcess: SeedHashes | undefined;
function seedHashes(): SeedHashes {
  seedHashesOfProcess ??= hashSeedPasswords();
  return seedHashesOfProcess;
}

// One instance per server: every test starts from the seed. `hashes` are the
// seed's own (from hashSeedPasswords); without them the process's are used.
export class Users {
  private readonly records = new Map<string, UserRecord>();
  private readonly passwords = new Map<string, PasswordHash>();
  private nextNumber = 9001;

  constructor(hashes?: SeedHashes, accounts: readonly SeedAccount[] = seed as SeedAccount[]) {
    const known = hashes ?? (accounts === seed ? seedHashes() : {});
    for (const { password, ...record } of accounts) {
      this.records.set(record.ids, { ...record });
      const given = known[record.ids];
      this.passwords.set(record.ids, given ?? hashPassword(password));
    }
  }

  byAccountIds(ids: string): UserRecord | undefined {
    return this.records.get(ids);
  }
  byUserIds(userIds: string): UserRecord | undefined {
    return [...this.records.values()].find((r) => r.user_ids === userIds);
  }
  byPhone(phone: string): UserRecord | undefined {
    return [...this.records.values()].find((r) => r.mobliephone === phone);
  }

  checkPassword(phone: string, password: string): UserRecord | undefined {
    const record = this.byPhone(phone);
    const stored = record && this.passwords.get(record.ids);
    return record && stored && matches(password, stored) ? record : undefined;
  }

  setPassword(ids: string, password: string): void {
    if (this.records.has(ids)) this.passwords.set(ids, hashPassword(password));
  }

  // A new private person's account; the phone must not be registered yet.
  create(phone: string, password: string): UserRecord {
    if (this.byPhone(phone)) throw new Error('phone already registered');
    const n = this.nextNumber++;
    const record: UserRecord = {
      ids: `acc-${n}`,
      user_ids: `usr-${n}`,
      u_type: '1',
      mobliephone: phone,
      username: phone.slice(0, 3) + '****' + phone.slice(7),
      head_image_upload: '',
      openid: null,
      member_level: '1',
      member_end_time: '',
      createdate: '',
      default_city_ids: null,
      default_city_name: null,
      uii_ids: '',
      uii_name: '',
      account_balance: '0.00',
      redpackage_balance: '0.00',
      hb_tixian: '0.00',
      integral: '0',
      use_integral: '0',
      idcards: '',
      access_way: '',
      source: '',
      refer_user_qr: '',
      refer_income: '0.00',
    };
    this.records.set(record.ids, record);
    this.passwords.set(record.ids, hashPassword(password));
    return record;
  }
}
