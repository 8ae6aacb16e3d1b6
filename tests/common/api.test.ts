/*
 * Tests how replies are read, how requests are put together, and what becomes of replies that come
 * late or never. client joins an ApiClient to a recording network, a recording log and a fake
 * clock, so a test can look at what was sent and logged. heldClient keeps replies back until
 * answer is called, which leaves room to advance the clock or reset the store in between. Calls
 * end as ok, failed or no-reply, while picture uploads have a result form of their own.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, readEnvelope } from '../../src/core/api';
import { anyData, list, record, text } from '../../src/core/values';
import { resolveSettings } from '../../src/core/settings';
import { createGlobalStore } from '../../src/core/store';
import { FakeClock, RecordingHttp, RecordingLogger, type HttpHandler } from '../../src/platform/fake';
import type { HttpResponse } from '../../src/platform/types';

/**
 * A string becomes the body as it stands, so a test can send something that isn't JSON; other
 * values are stringified.
 */
const reply = (value: unknown, status = 200): HttpResponse => ({ status, body: typeof value === 'string' ? value : JSON.stringify(value) });

/**
 * Null means that no reply came. It isn't replaced by the default success, since defaults apply
 * only to undefined. When a handler is passed, response goes unused unless that handler reads it.
 */
function client(response: HttpResponse | null = reply({ Message: '成功', Data: {} }), handler: HttpHandler = async () => response) {
  const http = new RecordingHttp(handler);
  const log = new RecordingLogger();
  const settings = resolveSettings({}, 'https://api.example.com');
  const store = createGlobalStore(settings);
  const clock = new FakeClock();
  return { api: new ApiClient(http, store, log, { clock, timeoutMs: settings.requestTimeout }), http, log, store, clock };
}

// A server that answers only when told to.
function heldClient() {
  // Holds the resolve function of each waiting request, oldest first. answer takes one from the
  // front and does nothing when none is waiting.
  const pending: Array<(response: HttpResponse | null) => void> = [];
  const { api, store, clock, http } = client(null, () => new Promise((resolve) => pending.push(resolve)));
  return { api, store, clock, http, answer: (response: HttpResponse | null) => pending.shift()?.(response) };
}

/**
 * A real zero timer fires after the promise steps already queued, so chains that can go on have
 * done so by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reading a reply', () => {
  // Message decides success, not the HTTP status, and Data must also have the expected shape.
  // dataText is filled only when the Data of a failure is text: 手机号已注册 is passed on, the record {
  // res: 0 } leaves it empty.
  it.each([
    ['a success', reply({ Message: '成功', Data: { ids: '1' } }), record, { kind: 'ok', data: { ids: '1' } }],
    ['a success whatever the status', reply({ Message: '成功', Data: [] }, 500), list, { kind: 'ok', data: [] }],
    ['a failure with its text', reply({ Message: '失败', Data: '手机号已注册' }), anyData, { kind: 'failed', dataText: '手机号已注册', messageText: '失败', data: '手机号已注册' }],
    ['no Message', reply({ Data: { ids: '1' } }), record, { kind: 'failed', dataText: '', messageText: '', data: { ids: '1' } }],
    ['a failure carrying a record', reply({ Message: '失败', Data: { res: 0 } }), anyData, { kind: 'failed', dataText: '', messageText: '失败', data: { res: 0 } }],
    ['not JSON', reply('<html>502</html>'), anyData, { kind: 'failed', dataText: '', messageText: '' }],
    ['a JSON list', reply([1, 2]), anyData, { kind: 'failed', dataText: '', messageText: '' }],
    // A success of the wrong shape has no text to show: not its raw Data, not "成功".
    ['Data of another type than expected', reply({ Message: '成功', Data: 42 }), record, { kind: 'failed', dataText: '', messageText: '' }],
    ['a list where a record belongs', reply({ Message: '成功', Data: ['x'] }), record, { kind: 'failed', dataText: '', messageText: '' }],
    ['a text payload', reply({ Message: '成功', Data: '订单支付完成' }), text, { kind: 'ok', data: '订单支付完成' }],
  ] as const)('%s', (_name, response, shape, expected) => {
    // toEqual treats an undefined property like a missing one, so rows without data accept either.
    expect(readEnvelope(response, shape)).toEqual(expected);
  });

  it.each([
    ['Data of the shape under any Message', reply({ Message: '失败', Data: [1] }), { kind: 'ok', data: [1] }],
    ['Data of the shape without a Message', reply({ Data: [] }), { kind: 'ok', data: [] }],
    ['but not Data of another shape, which has no text to show', reply({ Message: '成功', Data: 'x' }), { kind: 'failed', dataText: '', messageText: '' }],
    ['nor a reply that is no envelope', reply('oops'), { kind: 'failed', dataText: '', messageText: '' }],
  ] as const)('whatever the Message: %s', (_name, response, expected) => {
    // The third argument drops the condition on Message but not the one on shape: [1] under 失败 is
    // ok, the text 'x' under 成功 still fails.
    expect(readEnvelope(response, list, true)).toEqual(expected);
  });
});

describe('sending a request', () => {
  it('GETs with every value percent-encoded, so "&", "=", "#" and Chinese arrive whole', async () => {
    const { api, http } = client();
    await api.get('search', { name: 'a&b=c#d', city: '北京市', n: 5, empty: null }, anyData);
    // Parsing the URL decodes it again. An unencoded "&" in the name would show up here as a
    // separate parameter, and with no request recorded the empty address makes URL throw.
    const url = new URL(http.requests[0]?.url ?? '');
    expect(url.origin + url.pathname).toBe('https://api.example.com/cyf/api/search');
    expect(Object.fromEntries(url.searchParams)).toEqual({ name: 'a&b=c#d', city: '北京市', n: '5', empty: '' });
    expect(http.requests[0]?.headers).toBeUndefined();
  });

  it('puts qy_ operations under the enterprise family', async () => {
    const { api, http } = client();
    await api.get('qy_user_index', {}, anyData);
    expect(http.requests[0]?.url).toBe('https://api.example.com/cyf/qyapi/qy_user_index');
  });

  it('POSTs a form body with only the form content type', async () => {
    const { api, http } = client();
    await api.post('up_city', { uids: 'u1', city: '上海 市' }, anyData);
    // The abort signal is taken out because it has no fixed value to compare. The rest is compared
    // whole, so an additional header would fail the test.
    const { signal: _signal, ...sent } = http.requests[0] ?? { method: 'GET', url: '' };
    expect(sent).toEqual({
      method: 'POST',
      url: 'https://api.example.com/cyf/api/up_city',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'uids=u1&city=%E4%B8%8A%E6%B5%B7%20%E5%B8%82',
    });
  });

  it('never puts a secret in a URL, whatever the caller asked', async () => {
    const { api, http, log } = client();
    // The caller asks for a GET, but the password turns it into a POST with the values in the
    // body. The log is checked as well, since an address or body written there would reveal the
    // password too.
    await api.get('login', { mobliephone: '13800138000', password: 'secret-pass' }, anyData);
    const sent = http.requests[0];
    expect(sent?.method).toBe('POST');
    expect(sent?.url).not.toContain('secret-pass');
    expect(sent?.body).toContain('password=secret-pass');
    expect(log.lines.join('\n')).not.toContain('secret-pass');
  });

  it('tells no reply apart from a failed reply', async () => {
    expect(await client(null).api.get('login', {}, anyData)).toEqual({ kind: 'no-reply' });
  });

  // Upload replies don't use the Message and Data envelope. A non-empty src is a success;
  // otherwise the lowercase message, trimmed, becomes the refusal text, or an empty text if it is
  // missing or not a string. No reply stays null, apart from a refusal.
  it.each([
    [reply({ src: 'a1b2.png' }), { src: 'a1b2.png' }],
    [reply({ src: '' }), { refused: '' }],
    [reply({ Message: '成功', Data: {} }), { refused: '' }],
    [reply('nonsense'), { refused: '' }],
    [reply({ message: ' 只能上传2MB以内的图片 ' }, 400), { refused: '只能上传2MB以内的图片' }],
    [reply({ message: 42 }, 400), { refused: '' }],
    [null, null],
  ] as const)('picture upload reply %j reads as %j', async (response, expected) => {
    const { api, http } = client(response);
    expect(await api.uploadPicture({ base64: 'AAAA', name: 'a.png' })).toEqual(expected);
    expect(http.requests[0]?.headers).toEqual({ 'content-type': 'application/json' });
  });
});

describe('replies that come late or never', () => {
  it('counts a request with no reply within the time limit as no reply', async () => {
    const { api, clock, http, answer } = heldClient();
    const outcome = api.get('get_userinfo', {}, anyData);
    await flush();
    // One millisecond short of the limit: 14 999 must leave the call waiting, and the 1 added
    // below reaches 15 000 and ends it.
    clock.advance(14_999);
    let settled = false;
    // The flag is set through then because awaiting the call here would block the test before the
    // clock moves on.
    void outcome.then(() => { settled = true; });
    await flush();
    expect(settled).toBe(false);
    clock.advance(1);
    expect(await outcome).toEqual({ kind: 'no-reply' });
    // The held request is aborted, and its late reply changes nothing.
    expect(http.requests[0]?.signal?.aborted).toBe(true);
    answer(reply({ Message: '成功', Data: {} }));
  });

  it('takes the time limit from the build settings', () => {
    // The setting arrives as text: '3000' becomes the number 3000, and 'soon', which is no number,
    // falls back to 15000.
    expect(resolveSettings({ VITE_REQUEST_TIMEOUT: '3000' }, 'https://a.example').requestTimeout).toBe(3000);
    expect(resolveSettings({ VITE_REQUEST_TIMEOUT: 'soon' }, 'https://a.example').requestTimeout).toBe(15000);
  });

  it.each([
    ['sign-out', (store: ReturnType<typeof createGlobalStore>) => store.resetForSignOut()],
    ['a new sign-in', (store: ReturnType<typeof createGlobalStore>) => store.beginSignIn()],
  ] as const)('drops every reply asked for before %s: nothing waiting for it runs', async (_name, end) => {
    const { api, store, answer } = heldClient();
    // Collects whatever settles. The three calls below are not awaited, because after the store
    // change their promises are expected never to settle and the test would hang.
    const seen: string[] = [];
    void api.get('get_userinfo', {}, anyData).then((r) => seen.push('call ' + r.kind));
    void api.uploadPicture({ filedata: 'x' }).then(() => seen.push('upload'));
    void api.call('versionsUpdate_list', {}, anyData, { whateverMessage: true }).then(() => seen.push('data'));
    await flush();
    end(store);
    // The answers go out in the order of the requests: call, upload, list. The last one is null,
    // so even a missing reply must not be reported to the old caller.
    answer(reply({ Message: '成功', Data: {} }));
    answer(reply({ src: 'a.png' }));
    answer(null);
    await flush();
    expect(seen).toEqual([]);
    // A request asked for after the change is answered as usual.
    const fresh = api.get('get_userinfo', {}, anyData);
    await flush();
    // The three held requests have been answered, so this reply goes to the fresh one.
    answer(reply({ Message: '成功', Data: {} }));
    expect(await fresh).toEqual({ kind: 'ok', data: {} });
  });
});
