/*
 * Checks the profile page in three stages: loading the user record, changing the picture and
 * saving. `openProfile` signs in, lets the test arrange the server or the store, and then opens
 * the page, so faults meant for the load must be set in its callback. Faults for an upload or a
 * save are set after it returns. An upload changes only the picture on show, and the server record
 * takes it over when the user saves. The helpers read the page, the requests and the server record
 * of the app in `kit`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_PICTURE_BYTES, UPLOAD_REFUSED } from '../../../server/picture-store';
import { channelLabel } from '../../../src/pages/staff/set_picture/set_picture';
import { bootApp, ORIGIN, type Kit } from '../../kit';

const ROUTE = 'pages/staff/set_picture/set_picture';
/**
 * Enough of a picture for the page to send it, unlike the HTML text used further down.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const ID_NUMBER = '110101199003071233';
const DEFAULT_AVATAR = ORIGIN + '/images/sy/touxiang.png';

let kit: Kit;
afterEach(async () => kit?.dispose());

async function openProfile(prepare?: (kit: Kit) => void): Promise<Kit> {
  kit = await bootApp();
  kit.signInAs('13800138000');
  // Runs after the sign-in and before the page opens, so the first request already meets whatever
  // the callback has changed.
  prepare?.(kit);
  await kit.relaunch(ROUTE);
  return kit;
}

/**
 * Changes to this record show in the server's later replies, and a save made by the page can be
 * read back from it.
 */
const user = () => kit.server.users.byUserIds('usr-1001')!;
/**
 * Reads the element right after the label. An empty row gives '', while a label with nothing after
 * it gives undefined.
 */
const rowValue = (label: string) => kit.screen().getByText(label).nextElementSibling?.textContent;
const avatar = () => kit.topPage().querySelector<HTMLImageElement>('.user-avatar-img-tx img')?.getAttribute('src');
const tapAvatar = () => kit.tapElement(kit.topPage().querySelector('.user-avatar-img-tx') as Element);

function choosePicture(bytes: Uint8Array = PNG): void {
  // The file must exist under the same path that the chooser hands out. Both have to be ready
  // before the avatar is tapped.
  kit.platform.files.put('tmp/chosen.png', bytes);
  kit.platform.imageChooser.next = { tempFilePath: 'tmp/chosen.png' };
}

function uploads() {
  return kit.requests
    .filter((r) => r.url.endsWith('/cyf/upload/imageUpload'))
    .map((r) => JSON.parse(r.body ?? '{}') as { filedata: string; fileName: string });
}

// Every store entry but the avatar, as its getter gives it now.
function storeBesidesAvatar(): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(kit.app.store)
      .filter(([key]) => key.startsWith('get') && key !== 'gethead_image_upload')
      .map(([key, get]) => [key, (get as () => unknown)()]),
  );
}

describe('profile page on load', () => {
  it('shows the record read-only and asks for it with the account id and user kind', async () => {
    let before: Record<string, unknown> = {};
    let loading: { mock: { calls: unknown[] } } | undefined;
    await openProfile((k) => {
      // Taken after the sign-in and before the load, so a later difference can come only from the
      // page. The spy is set at the same moment, as a later one would miss calls made during the
      // load.
      before = storeBesidesAvatar();
      loading = vi.spyOn(k.app.ui, 'showLoading');
    });
    expect(loading?.mock.calls).toEqual([]);
    // The request carries the account id acc-1001, not the user id usr-1001 that the save sends.
    expect(kit.requestsTo('get_userinfo').map((r) => [r.request.method, r.request.url])).toEqual([['GET', ORIGIN + '/cyf/api/get_userinfo?ids=acc-1001&is_cc=1']]);
    expect(rowValue('真实姓名')).toBe('王小明');
    expect(rowValue('身份证号')).toBe(ID_NUMBER);
    expect(rowValue('手机号码')).toBe('13800138000');
    expect(rowValue('获取渠道')).toBe('百度');
    expect(kit.screen().getByText('用户头像')).toBeTruthy();
    // Only the avatar entry of the store is written.
    expect(storeBesidesAvatar()).toEqual(before);
    // Shows that the snapshot really holds entries, and that the name on the page was not copied
    // into the store: the entry was empty before and still is.
    expect(before).toHaveProperty('getuserneme', '');
  });

  // An empty value gives the default picture, a full address is stored unchanged, and a bare file
  // name gets the server address and the prefix /api_. In the last two cases the page goes on
  // showing what the store held when it opened, although the store already has the new value.
  it.each([
    ['', DEFAULT_AVATAR, DEFAULT_AVATAR],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png', 'shown-before'],
    ['0123456789abcdef0123456789abcdef.png', ORIGIN + '/api_0123456789abcdef0123456789abcdef.png', 'shown-before'],
  ])('avatar %j: the store takes %s', async (value, stored, shown) => {
    await openProfile((k) => {
      user().head_image_upload = value;
      k.app.store.sethead_image_upload('shown-before');
    });
    expect(kit.app.store.gethead_image_upload()).toBe(stored);
    expect(avatar()).toBe(shown);
  });

  // The record holds the code as text. Code 12 is past the last channel and gives an empty label.
  // An empty code must do so too, although JavaScript converts '' to 0, and 0 has the label 其他.
  it.each([
    ['0', '其他'], ['5', '其他'], ['11', '电台'], ['6', '360好搜'], ['12', ''], ['', ''],
  ])('channel %j reads %j', async (code, label) => {
    await openProfile(() => {
      user().access_way = code;
    });
    expect(rowValue('获取渠道')).toBe(label);
  });

  // Negative, fractional, missing and too large codes all give an empty label. In particular null
  // must not be taken for 0, which reads 其他.
  it.each([
    [5, '其他'], [0, '其他'], [10, '短信'], [12, ''], [-1, ''], [1.5, ''], [null, ''],
  ])('channel code %j as a number reads %j', (code, label) => {
    expect(channelLabel(code)).toBe(label);
  });

  it('shows an empty ID row for a record without an ID number', async () => {
    await openProfile(() => {
      user().idcards = '';
    });
    expect(rowValue('身份证号')).toBe('');
    expect(rowValue('真实姓名')).toBe('王小明');
  });

  it.each([
    ['a failed reply shows its text', { kind: 'fail', text: '用户不存在' } as const, '用户不存在'],
    ['no reply shows the network failure toast', { kind: 'drop' } as const, '网络连接异常，请稍后重试！'],
  ])('%s and leaves the rows empty', async (_case, fault, toast) => {
    // The fault has to be set before the page opens, because the record is requested during the
    // load.
    await openProfile((k) => k.server.faults.set('get_userinfo', fault));
    expect(kit.toasts).toEqual([toast]);
    expect(rowValue('真实姓名')).toBe('');
    expect(rowValue('身份证号')).toBe('');
  });
});

describe('picture change', () => {
  it('saves the chosen picture, uploads it as a Base64 data URL and shows it at once', async () => {
    await openProfile();
    choosePicture();
    await tapAvatar();
    expect(kit.platform.imageChooser.calls).toEqual([{ sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }]);
    expect(kit.platform.files.saved).toHaveLength(1);
    // The uploaded name is the fixed asd.png, not the name of the chosen file, chosen.png.
    expect(uploads()).toEqual([{ filedata: 'data:image/png;base64,' + Buffer.from(PNG).toString('base64'), fileName: 'asd.png' }]);
    // Cuts off as many characters as the prefix has, without looking at them. The next check puts
    // the prefix back and so proves that it was there.
    const src = avatar()?.slice((ORIGIN + '/cyfadmin-').length) ?? '';
    expect(avatar()).toBe(ORIGIN + '/cyfadmin-' + src);
    expect(src).toMatch(/^[0-9a-f]{32}\.png$/);
    // The store waits for the next user-record refresh.
    expect(kit.app.store.gethead_image_upload()).toBe(DEFAULT_AVATAR);
  });

  it('shows the picture under the name the server gave, as it came', async () => {
    await openProfile();
    // Replaces the server's answer with a name that contains slashes. The page must append it as
    // it is, without encoding or shortening it.
    kit.server.faults.set('imageUpload', { kind: 'reply', status: 200, body: '{"src":"2020/06/a.png"}' });
    choosePicture();
    await tapAvatar();
    expect(avatar()).toBe(ORIGIN + '/cyfadmin-2020/06/a.png');
    expect(kit.toasts).toEqual([]);
  });

  // The change can stop at three points: choosing, saving the file and checking its content. Each
  // ends silently and before a request is sent.
  it.each([
    ['the chooser is cancelled', (k: Kit) => { k.platform.imageChooser.next = null; }],
    ['saving the file fails', (k: Kit) => { choosePicture(); k.platform.files.saveFails = true; }],
    ['the file is not a picture', () => choosePicture(new TextEncoder().encode('<html></html>'))],
  ])('sends nothing and shows nothing when %s', async (_case, arrange) => {
    await openProfile();
    arrange(kit);
    await tapAvatar();
    expect(uploads()).toEqual([]);
    expect(kit.toasts).toEqual([]);
    expect(avatar()).toBe(DEFAULT_AVATAR);
  });

  it.each([
    ['no reply', { kind: 'drop' } as const, '网络连接异常，请稍后重试！'],
    ['a reply without a picture', { kind: 'reply', status: 200, body: '{}' } as const, '图片上传失败，请重新选择'],
    ['a reply with an empty picture', { kind: 'reply', status: 200, body: '{"src":""}' } as const, '图片上传失败，请重新选择'],
  ])('keeps the picture on show after %s, and a later save sends no portrait', async (_case, fault, toast) => {
    await openProfile();
    kit.server.faults.set('imageUpload', fault);
    choosePicture();
    await tapAvatar();
    // Checked before the save, which adds a toast of its own.
    expect(kit.toasts).toEqual([toast]);
    expect(avatar()).toBe(DEFAULT_AVATAR);
    await kit.tap('保存');
    // The failed picture must not be remembered: the portrait goes out empty, and the avatar in
    // the server record stays as it was.
    expect(kit.requestsTo('user_head_portrait')[0]?.params.portrait).toBe('');
    expect(user().head_image_upload).toBe('');
  });
  it('shows the server\'s own reason when it refuses the picture', async () => {
    await openProfile();
    // A picture over the server's 2 MiB: a PNG signature and then filler.
    const large = new Uint8Array(MAX_PICTURE_BYTES + 1);
    // The signature at the front gets the data past the page's own check, so it is the server that
    // refuses it. That is why one upload is expected here and none for the HTML text.
    large.set(PNG);
    choosePicture(large);
    await tapAvatar();
    expect(uploads()).toHaveLength(1);
    expect(kit.toasts).toEqual([UPLOAD_REFUSED]);
    expect(avatar()).toBe(DEFAULT_AVATAR);
  });
});

describe('save', () => {
  it('sends the avatar change in a POST body, toasts "成功" and attaches the picture', async () => {
    await openProfile();
    choosePicture();
    await tapAvatar();
    // Read before the save, as the name without address and prefix. The same bare name is expected
    // in the request and afterwards in the server record.
    const src = avatar()?.slice((ORIGIN + '/cyfadmin-').length);
    await kit.tap('保存');
    const [sent] = kit.requestsTo('user_head_portrait');
    expect(sent?.request.method).toBe('POST');
    expect(sent?.request.url).not.toContain('?');
    expect(sent?.params).toEqual({ uids: 'usr-1001', portrait: src, u_name: '王小明', idcards: ID_NUMBER });
    // `toEqual` ignores the order of keys, so the order in which the parameters are sent needs
    // this second check.
    expect(Object.keys(sent?.params ?? {})).toEqual(['uids', 'portrait', 'u_name', 'idcards']);
    expect(kit.toasts).toEqual(['成功']);
    expect(user().head_image_upload).toBe(src);
    expect(kit.stack()).toEqual([ROUTE]);
    // The ID number travels in the body only: the address has no query, and no log line may repeat
    // it.
    expect(kit.platform.log.lines.join('\n')).not.toContain(ID_NUMBER);
  });

  it('without an upload sends the portrait empty and keeps the avatar', async () => {
    await openProfile();
    await kit.tap('保存');
    expect(kit.requestsTo('user_head_portrait')[0]?.params.portrait).toBe('');
    expect(kit.toasts).toEqual(['成功']);
  });

  it.each([
    ['never arrived', { kind: 'drop' } as const],
    ['failed', { kind: 'fail', text: '用户不存在' } as const],
  ])('before the record arrives (it %s) leaves the name and ID number on the server alone', async (_case, fault) => {
    await openProfile((k) => k.server.faults.set('get_userinfo', fault));
    // The fault has done its work during the load. It is cleared so that the save itself reaches a
    // working server.
    kit.server.faults.clear();
    await kit.tap('保存');
    const params = kit.requestsTo('user_head_portrait')[0]?.params;
    // The page has no name or ID number to send, so both parameters are left out. The checks below
    // show that the server then keeps its own values.
    expect(params).toEqual({ uids: 'usr-1001', portrait: '' });
    expect(user().username).toBe('王小明');
    expect(user().idcards).toBe(ID_NUMBER);
  });

  // A refused save is silent, whereas a refused load shows the server's text. A missing reply
  // gives the same network toast in both cases.
  it.each([
    ['a failed reply shows nothing', { kind: 'fail', text: '保存失败' } as const, []],
    ['no reply shows the network failure toast', { kind: 'drop' } as const, ['网络连接异常，请稍后重试！']],
  ])('%s', async (_case, fault, toasts) => {
    await openProfile();
    kit.server.faults.set('user_head_portrait', fault);
    await kit.tap('保存');
    expect(kit.toasts).toEqual(toasts);
  });
});
