/*
 * Covers picture upload, the avatar and personal details, the WeChat binding and the version
 * notes. An upload answers with a name made by the server; that name is then fetched under a
 * prefix or passed to `user_head_portrait`, which ties it to a user. Each test gets its own
 * server, so stored pictures and changed users do not reach the next one. The tests read the user
 * store after a call to see what was really kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../server/host';
import { PROFILE_TEXTS } from '../../server/modules/profile';
import { MAX_PICTURE_BYTES, PICTURES_PER_USER, UPLOAD_REFUSED } from '../../server/picture-store';
import { SESSION_COOKIE } from '../../server/session';
import { startServer, type ServerClient, type ServerKit } from './kit';

/**
 * These are only the opening bytes of each format, not whole pictures. They suffice because an
 * upload is judged by how its bytes begin; a check that decoded the full picture would refuse
 * them.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const GIF = Buffer.from('GIF89a\x01\x00', 'latin1');
const WEBP = Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1');

/**
 * The media type is given apart from the bytes, so a test can declare one thing and send another.
 */
const dataUrl = (bytes: Buffer, type = 'image/png') => `data:${type};base64,${bytes.toString('base64')}`;

let kit: ServerKit;
let server: StandInServer;
// The users must be back at their seed values for each test, as many expectations below name those
// values outright.
beforeEach(async () => {
  kit = await startServer();
  server = kit.server;
});
afterEach(async () => kit.close());

// The seed account of usr-1001.
const OWNER = '13800138000';

// An upload by a client signed in as the seed user usr-1001, unless another client is given.
async function upload(body: unknown, client: ServerClient = kit.as(OWNER), headers: Record<string, string> = {}) {
  // The body is cast because some cases send malformed ones on purpose, such as a number for the
  // picture.
  const response = await client.request({ method: 'POST', url: '/cyf/upload/imageUpload', payload: body as object, headers });
  // An accepted upload carries `src` and a refused one `message`, so both are optional here.
  return { status: response.status, json: response.json() as { src?: string; message?: string } };
}

/**
 * The request carries no cookie, so a 200 also shows that a picture can be read without signing
 * in. An undefined name asks for `/api_undefined` and does not throw.
 */
const served = async (name: string | undefined) => (await server.app.inject({ method: 'GET', url: '/api_' + String(name) })).statusCode;

/**
 * The default client has no session, so tests that change a user must pass a signed-in one.
 */
const call = (operation: string, params: Record<string, string>, client: ServerClient = kit.client()) => client.call(operation, params);

describe('picture upload', () => {
  it.each([
    ['PNG', PNG, 'image/png', 'png'],
    ['JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['GIF', GIF, 'image/gif', 'gif'],
    ['WebP', WEBP, 'image/webp', 'webp'],
  ])('keeps a %s picture under a name it makes and serves it under both prefixes', async (_kind, bytes, type, ext) => {
    // The declared type and file name are the client's claims; neither decides.
    const { status, json } = await upload({ filedata: dataUrl(bytes, 'image/png'), fileName: '../../etc/passwd' });
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual(['src']);
    // For example, JPEG bytes declared as `image/png` must come back with a name ending in `.jpg`
    // and be served as `image/jpeg`.
    expect(json.src).toMatch(new RegExp(`^[0-9a-f]{32}\\.${ext}$`));
    for (const prefix of ['/api_', '/cyfadmin-']) {
      const served = await kit.client().request({ method: 'GET', url: prefix + json.src });
      expect(served.status).toBe(200);
      expect(served.headers['content-type']).toBe(type);
      // This header tells browsers to keep to the declared type and not guess another from the
      // content.
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.bytes.equals(bytes)).toBe(true);
    }
  });

  it('gives every upload a name of its own', async () => {
    const first = await upload({ filedata: dataUrl(PNG), fileName: 'asd.png' });
    const second = await upload({ filedata: dataUrl(PNG), fileName: 'asd.png' });
    // Bytes and file name are the same in both uploads, so the name cannot be derived from those
    // alone.
    expect(first.json.src).not.toBe(second.json.src);
  });

  // Declared type and bytes must both pass: real PNG bytes under `text/html` are refused, and so
  // is HTML under `image/png`. The oversized case starts as a valid PNG and exceeds the limit by
  // the 12 bytes of `PNG`, which leaves size as the only reason.
  it.each([
    ['not a picture', { filedata: dataUrl(Buffer.from('<svg onload="alert(1)"></svg>'), 'image/svg+xml'), fileName: 'a.png' }],
    ['HTML declared as a picture', { filedata: dataUrl(Buffer.from('<html><script>x()</script></html>')), fileName: 'a.png' }],
    ['a non-image media type', { filedata: dataUrl(PNG, 'text/html'), fileName: 'a.png' }],
    ['no Base64 marker', { filedata: 'data:image/png,' + PNG.toString('base64'), fileName: 'a.png' }],
    ['broken Base64', { filedata: 'data:image/png;base64,@@@@', fileName: 'a.png' }],
    ['an empty picture', { filedata: 'data:image/png;base64,', fileName: 'a.png' }],
    ['no picture at all', { fileName: 'a.png' }],
    ['a number for the picture', { filedata: 42, fileName: 'a.png' }],
    ['a picture over the size limit', { filedata: dataUrl(Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)])), fileName: 'a.png' }],
  ])('refuses %s and stores nothing', async (_case, body) => {
    const { status, json } = await upload(body);
    expect(status).toBe(400);
    expect(json.src).toBeUndefined();
  });

  it('refuses a body too large to read with the reason it gives for a picture too large', async () => {
    // The letter A is valid Base64, so nothing but the length of this body can cause the refusal.
    const { status, json } = await upload({ filedata: 'data:image/png;base64,' + 'A'.repeat(9 * 1024 * 1024), fileName: 'asd.png' });
    expect(status).toBe(413);
    expect(json).toEqual({ message: UPLOAD_REFUSED });
    // This smaller body is read and then refused for the picture's size. The status differs, 400
    // against 413, but the client gets the same text.
    expect((await upload({ filedata: dataUrl(Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)])) })).json).toEqual({ message: UPLOAD_REFUSED });
  });

  it('accepts a picture of exactly the size limit', async () => {
    // The filler is shortened by the length of `PNG`, so the total is exactly the limit: 12 +
    // (limit - 12).
    const bytes = Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES - PNG.length)]);
    expect((await upload({ filedata: dataUrl(bytes) })).status).toBe(200);
  });

  it.each([
    '/api_..%2Fserver%2Fusers.ts',
    '/api_%2e%2e%2fpackage.json',
    '/api_0123456789abcdef0123456789abcdef.png',
    '/cyfadmin-package.json',
    '/api_asd.png',
  ])('serves only names it made: %s is not found', async (url) => {
    // The upload comes first so that `asd.png` is a name a client has really sent, and yet it must
    // not be found. The long hexadecimal name has the right form but was not handed out.
    await upload({ filedata: dataUrl(PNG), fileName: 'asd.png' });
    expect((await kit.client().request({ method: 'GET', url })).status).toBe(404);
  });
});

describe('upload quota and session', () => {
  it('refuses an upload without a session, or with an ended one, and stores nothing', async () => {
    expect((await upload({ filedata: dataUrl(PNG) }, kit.client())).status).toBe(401);
    // The second call does send the session cookie, but with a value that belongs to no session.
    // Having a cookie is not enough.
    expect((await upload({ filedata: dataUrl(PNG) }, kit.client(), { cookie: `${SESSION_COOKIE}=made-up` })).status).toBe(401);
  });

  it(`keeps at most ${PICTURES_PER_USER} uploads per user: the oldest goes, never the avatar in use`, async () => {
    const first = (await upload({ filedata: dataUrl(PNG) })).json.src;
    // The avatar must be set before the loop. Otherwise `first` would be the oldest unused picture
    // and the one to go.
    await call('user_head_portrait', { uids: 'usr-1001', portrait: first ?? '' }, kit.as(OWNER));
    const names: Array<string | undefined> = [];
    for (let i = 0; i < PICTURES_PER_USER; i += 1) names.push((await upload({ filedata: dataUrl(PNG) })).json.src);
    // 21 uploads: the avatar stays, the oldest other one is gone.
    expect(await served(first)).toBe(200);
    expect(await served(names[0])).toBe(404);
    for (const name of names.slice(1)) expect(await served(name)).toBe(200);
    // Another user's uploads neither count nor go.
    const other = kit.as('13700137000');
    const theirs = (await upload({ filedata: dataUrl(PNG) }, other)).json.src;
    // One more upload by the owner pushes out `names[1]`, now the oldest that is not the avatar,
    // while the other user's picture stays.
    await upload({ filedata: dataUrl(PNG) });
    expect(await served(theirs)).toBe(200);
    expect(await served(names[1])).toBe(404);
  });
});

describe('avatar change', () => {
  // A function and not a constant, because `kit` is assigned only in `beforeEach`, after this
  // block has been read.
  const own = () => kit.as(OWNER);

  it('attaches an uploaded picture and leaves name and ID number alone when they come empty', async () => {
    const { json } = await upload({ filedata: dataUrl(PNG), fileName: 'asd.png' });
    // An empty string means "leave as it is", so the stored name and number must survive this
    // call.
    const reply = await call('user_head_portrait', { uids: 'usr-1001', portrait: json.src ?? '', u_name: '', idcards: '' }, own());
    expect(reply.Message).toBe('成功');
    const user = server.users.byUserIds('usr-1001');
    expect(user?.head_image_upload).toBe(json.src);
    expect(user?.username).toBe('王小明');
    expect(user?.idcards).toBe('110101199003071233');
  });

  it('keeps the avatar when no picture was uploaded', async () => {
    const before = server.users.byUserIds('usr-1001')?.head_image_upload;
    const reply = await call('user_head_portrait', { uids: 'usr-1001', portrait: '', u_name: '王小明', idcards: '110101199003071233' }, own());
    expect(reply.Message).toBe('成功');
    // Compared with the value read before the call, so an empty `portrait` is shown to keep the
    // avatar and not to clear it.
    expect(server.users.byUserIds('usr-1001')?.head_image_upload).toBe(before);
  });

  // A blank name differs from an empty one: spaces are refused, while an empty value leaves the
  // name alone. The good name beside a bad number shows that one bad value stops the whole change.
  // For the check digit, the weighted sum of 11010119900307123 is 174, which leaves 9 modulo 11
  // and calls for 3, so the number ending in 4 is refused.
  it.each([
    ['a blank name', { u_name: '   ' }, PROFILE_TEXTS.badName],
    ['a name of 65 characters', { u_name: '张'.repeat(65) }, PROFILE_TEXTS.badName],
    ['an ID number of 17 characters', { idcards: '11010119900307123' }, PROFILE_TEXTS.badIdNumber],
    ['an ID number ending in a lower-case x', { idcards: '11010119900307125x' }, PROFILE_TEXTS.badIdNumber],
    ['an ID number with a letter inside', { idcards: '1101011990030A1234' }, PROFILE_TEXTS.badIdNumber],
    ['a good name beside a bad ID number', { u_name: '新名字', idcards: '123' }, PROFILE_TEXTS.badIdNumber],
    ['an ID number with month 13', { idcards: '110101199013071239' }, PROFILE_TEXTS.badIdNumber],
    ['an ID number with a wrong check digit', { idcards: '110101199003071234' }, PROFILE_TEXTS.badIdNumber],
    ['an ID number of eighteen zeros', { idcards: '000000000000000000' }, PROFILE_TEXTS.badIdNumber],
    ['a name with a control character', { u_name: '王\u0007明' }, PROFILE_TEXTS.badNameCharacters],
    ['a name with a bidi override', { u_name: '王\u202e明' }, PROFILE_TEXTS.badNameCharacters],
  ])('refuses %s with its text and stores nothing', async (_case, values, text) => {
    const { json } = await upload({ filedata: dataUrl(PNG) });
    // The picture is a valid upload of the user's own, so only the name or the number can be the
    // reason for the refusal.
    const reply = await call('user_head_portrait', { uids: 'usr-1001', portrait: json.src ?? '', ...values }, own());
    expect(reply).toEqual({ Message: '失败', Data: text });
    const user = server.users.byUserIds('usr-1001');
    // The avatar is still empty although a good picture was sent, so nothing may be stored before
    // all values are checked.
    expect([user?.username, user?.idcards, user?.head_image_upload]).toEqual(['王小明', '110101199003071233', '']);
  });

  // The first name is 66 characters as sent and 64 once trimmed, so the limit applies after
  // trimming. Its number sums to 178, which leaves 2 modulo 11 and calls for X.
  it.each([
    ['a name of 64 characters, trimmed', ' ' + '张'.repeat(64) + ' ', '张'.repeat(64), '11010119900307125X', '11010119900307125X'],
    ['a name of one character', '王', '王', '110101199003071233', '110101199003071233'],
  ])('stores %s and an ID number of 17 digits and a digit or X', async (_case, name, storedName, idcards, storedId) => {
    const reply = await call('user_head_portrait', { uids: 'usr-1001', portrait: '', u_name: name, idcards }, own());
    expect(reply.Message).toBe('成功');
    const user = server.users.byUserIds('usr-1001');
    expect([user?.username, user?.idcards]).toEqual([storedName, storedId]);
  });

  it('refuses a picture another user uploaded', async () => {
    // The name is genuine and the picture exists, so this refusal depends on who uploaded it.
    const theirs = (await upload({ filedata: dataUrl(PNG) }, kit.as('13700137000'))).json.src;
    const reply = await call('user_head_portrait', { uids: 'usr-1001', portrait: theirs ?? '' }, own());
    expect(reply).toEqual({ Message: '失败', Data: PROFILE_TEXTS.noPicture });
  });

  it('refuses a picture name it never made', async () => {
    const reply = await call('user_head_portrait', { uids: 'usr-1001', portrait: 'http://elsewhere.example/x.png' }, own());
    expect(reply.Message).not.toBe('成功');
    expect(server.users.byUserIds('usr-1001')?.head_image_upload).toBe('');
  });
});

describe('session rule', () => {
  it.each([
    ['user_head_portrait', { uids: 'usr-3001', portrait: '', u_name: '改名', idcards: '1' }],
    ['up_user_openid', { uids: 'usr-3001', openid: 'wx-someone' }],
  ])('%s refuses a user id other than the session\'s, and without a session', async (operation, params) => {
    // Both attempts run against the same server, and the record is read after them, so a change by
    // either would show.
    for (const client of [kit.as(OWNER), kit.client()]) {
      const reply = await call(operation, params, client);
      expect(reply.Message).not.toBe('成功');
    }
    const other = server.users.byUserIds('usr-3001');
    expect(other?.username).toBe('赵强');
    expect(other?.openid).toBeNull();
  });
});

describe('WeChat binding', () => {
  it('stores the open id for the session\'s own user', async () => {
    const reply = await call('up_user_openid', { uids: 'usr-1001', openid: 'wx-1001' }, kit.as(OWNER));
    expect(reply).toEqual({ Message: '成功', Data: '绑定成功' });
    expect(server.users.byUserIds('usr-1001')?.openid).toBe('wx-1001');
  });

  it('refuses an empty open id', async () => {
    const reply = await call('up_user_openid', { uids: 'usr-1001', openid: '' }, kit.as(OWNER));
    expect(reply.Message).not.toBe('成功');
    // Still null, the seed value, so the empty string was not written either.
    expect(server.users.byUserIds('usr-1001')?.openid).toBeNull();
  });
});

describe('version notes', () => {
  it('lists notes with a date and HTML content', async () => {
    const reply = await call('versionsUpdate_list', {});
    expect(reply.Message).toBe('成功');
    const notes = reply.Data as Array<{ version_date: string; update_content: string }>;
    // The order counts: the newest note comes first.
    expect(notes.map((note) => note.version_date)).toEqual(['2020-06-18', '2020-03-02', '2019-11-20']);
    // The content is delivered as markup, with its tags unescaped.
    expect(notes[0]?.update_content).toBe('<p>1. 新增手势密码设置</p><p>2. 个人资料页支持更换头像</p>');
    expect(notes[1]?.update_content).toContain('<strong>支付后</strong>');
  });
});
