import { describe, expect, it } from 'vitest';
import { ApiClient, anyData, list, readEnvelope, record, text } from '../../src/common/api';
import { resolveSettings } from '../../src/common/settings';
import { createGlobalStore } from '../../src/common/store';
import { RecordingHttp, RecordingLogger } from '../../src/platform/fake';
import type { HttpResponse } from '../../src/platform/types';

const reply = (value: unknown, status = 200): HttpResponse => ({ status, body: typeof value === 'string' ? value : JSON.stringify(value) });

function client(response: HttpResponse | null = reply({ Message: '成功', Data: {} })) {
  const http = new RecordingHttp(async () => response);
  const log = new RecordingLogger();
  const store = createGlobalStore(resolveSettings({}, 'https://api.example.com'));
  return { api: new ApiClient(http, store, log), http, log };
}

describe('reading a reply', () => {
  it.each([
    ['a success', reply({ Message: '成功', Data: { ids: '1' } }), record, { kind: 'ok', data: { ids: '1' } }],
    ['a success whatever the status', reply({ Message: '成功', Data: [] }, 500), list, { kind: 'ok', data: [] }],
    ['a failure with its text', reply({ Message: '失败', Data: '手机号已注册' }), anyData, { kind: 'failed', dataText: '手机号已注册', messageText: '失败', data: '手机号已注册' }],
    ['no Message', reply({ Data: { ids: '1' } }), record, { kind: 'failed', dataText: '', messageText: '', data: { ids: '1' } }],
    ['a failure carrying a record', reply({ Message: '失败', Data: { res: 0 } }), anyData, { kind: 'failed', dataText: '', messageText: '失败', data: { res: 0 } }],
    ['not JSON', reply('<html>502</html>'), anyData, { kind: 'failed', dataText: '', messageText: '' }],
    ['a JSON list', reply([1, 2]), anyData, { kind: 'failed', dataText: '', messageText: '' }],
    ['Data of another type than expected', reply({ Message: '成功', Data: 'oops' }), record, { kind: 'failed', dataText: 'oops', messageText: '成功', data: 'oops' }],
    ['a text payload', reply({ Message: '成功', Data: '订单支付完成' }), text, { kind: 'ok', data: '订单支付完成' }],
  ] as const)('%s', (_name, response, shape, expected) => {
    expect(readEnvelope(response, shape)).toEqual(expected);
  });

  it.each([
    ['Data of the shape under any Message', reply({ Message: '失败', Data: [1] }), { kind: 'ok', data: [1] }],
    ['Data of the shape without a Message', reply({ Data: [] }), { kind: 'ok', data: [] }],
    ['but not Data of another shape', reply({ Message: '成功', Data: 'x' }), { kind: 'failed', dataText: 'x', messageText: '成功', data: 'x' }],
    ['nor a reply that is no envelope', reply('oops'), { kind: 'failed', dataText: '', messageText: '' }],
  ] as const)('whatever the Message: %s', (_name, response, expected) => {
    expect(readEnvelope(response, list, true)).toEqual(expected);
  });
});

describe('sending a request', () => {
  it('GETs with every value percent-encoded, so "&", "=", "#" and Chinese arrive whole', async () => {
    const { api, http } = client();
    await api.get('search', { name: 'a&b=c#d', city: '北京市', n: 5, empty: null }, anyData);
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
    expect(http.requests[0]).toEqual({
      method: 'POST',
      url: 'https://api.example.com/cyf/api/up_city',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'uids=u1&city=%E4%B8%8A%E6%B5%B7%20%E5%B8%82',
    });
  });

  it('never puts a secret in a URL, whatever the caller asked', async () => {
    const { api, http, log } = client();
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
