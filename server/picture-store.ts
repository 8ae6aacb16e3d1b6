import { randomBytes } from 'node:crypto';
import type { StaticFiles } from './static-files';

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

const KINDS: ReadonlyArray<{ readonly type: string; readonly ext: string; readonly test: (b: Buffer) => boolean }> = [
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

// A data URL of an image media type with Base64 encoding, nothing else.
const DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,([A-Za-z0-9+/]+={0,2})$/i;
// The names this server gives; nothing else is ever looked up.
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
const MAX_BASE64_LENGTH = Math.ceil(MAX_PICTURE_BYTES / 3) * 4;

export const UPLOAD_REFUSED = '只能上传2MB以内的PNG、JPEG、GIF或WebP图片';
// Each user keeps this many uploads; a further one pushes the oldest out.
export const PICTURES_PER_USER = 20;

// Uploaded pictures, kept on the static-file server for the life of the server,
// at most PICTURES_PER_USER per user.
export class PictureStore {
  private readonly byOwner = new Map<string, string[]>();

  constructor(private readonly files: StaticFiles) {}

  // The stored name, or null when the data is not an accepted picture. A user
  // over the quota loses the oldest upload, but never the one named in `keep`
  // (the avatar in use).
  accept(filedata: unknown, owner: string, keep = ''): string | null {
    if (typeof filedata !== 'string' || filedata.length > MAX_BASE64_LENGTH + 64) return null;
    const match = DATA_URL.exec(filedata);
    const base64 = match?.[1];
    if (!base64 || base64.length > MAX_BASE64_LENGTH) return null;
    const bytes = Buffer.from(base64, 'base64');
    if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) return null;
    const kind = KINDS.find((k) => k.test(bytes));
    if (!kind) return null;
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    this.files.put(name, { type: kind.type, body: bytes });
    const owned = this.byOwner.get(owner) ?? [];
    owned.push(name);
    while (owned.length > PICTURES_PER_USER) {
      const oldest = owned.findIndex((n) => n !== keep);
      const [gone] = owned.splice(oldest, 1);
      if (gone !== undefined) this.files.delete(gone);
    }
    this.byOwner.set(owner, owned);
    return name;
  }

  // Only names this store gave out to this user count as their uploads.
  ownedBy(name: string, owner: string): boolean {
    return STORED_NAME.test(name) && (this.byOwner.get(owner) ?? []).includes(name);
  }
}
