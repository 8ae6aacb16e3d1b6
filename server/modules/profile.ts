import { randomBytes } from 'node:crypto';
import type { ModuleHost } from '../app';
import { fail, ok } from '../envelope';
import versionNotes from '../fixtures/profile/version-notes.json';
import type { StaticFiles } from '../static-files';

// The profile and settings operations: avatar upload and save, WeChat binding,
// version notes, and the static-file server of uploaded pictures.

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

// Uploaded pictures, kept on the static-file server for the life of the server.
export class PictureStore {
  constructor(private readonly files: StaticFiles) {}

  // The stored name, or null when the data is not an accepted picture.
  accept(filedata: unknown): string | null {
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
    return name;
  }

  // Only names this store gave out count as uploads.
  has(name: string): boolean {
    return STORED_NAME.test(name) && this.files.get(name) !== undefined;
  }
}

export function profileModule(host: ModuleHost): void {
  const { app } = host;
  const pictures = new PictureStore(host.files);

  // The upload replies with a bare `{ src }`, not an envelope. A body too large
  // to read is refused with the same reason as a picture too large to keep.
  app.post('/cyf/upload/imageUpload', {
    errorHandler: (error, _request, reply) => {
      const status = error.statusCode ?? 500;
      return reply.code(status).send(status === 413 ? { message: UPLOAD_REFUSED } : { message: '图片上传失败' });
    },
  }, async (request, reply) => {
    const body = request.body;
    const filedata = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).filedata : undefined;
    // The client's file name is never used: the server names what it keeps.
    const src = pictures.accept(filedata);
    if (src === null) return reply.code(400).send({ message: UPLOAD_REFUSED });
    return { src };
  });

  // The avatar change. Empty values change nothing: a page that has not yet
  // received the user's record must not blank the name or ID number.
  host.userOperation('user_head_portrait', { userIds: 'uids' }, (user, params) => {
    const portrait = params.portrait ?? '';
    if (portrait !== '' && !pictures.has(portrait)) return fail('头像图片不存在，请重新上传');
    if (portrait !== '') user.head_image_upload = portrait;
    if (params.u_name) user.username = params.u_name;
    if (params.idcards) user.idcards = params.idcards;
    return ok('保存成功');
  });

  host.userOperation('up_user_openid', { userIds: 'uids' }, (user, params) => {
    const openid = params.openid ?? '';
    if (openid === '') return fail('绑定失败');
    user.openid = openid;
    return ok('绑定成功');
  });

  host.operation('versionsUpdate_list', () => ok(versionNotes));
}
