import type { Clock, HttpClient, HttpRequest, HttpResponse, Logger } from '../platform/types';
import type { GlobalStore } from './store';
import { record, type DataShape } from './values';

// One client for every operation of the agency's API server.

export type Params = Readonly<Record<string, string | number | boolean | null | undefined>>;

export type ApiResult<T> =
  | { readonly kind: 'ok'; readonly data: T }
  // A reply that is not a success: `dataText` is its Data as text (what most
  // pages show), `messageText` its Message; `data` the Data itself, for the
  // few operations whose failure carries a record.
  | { readonly kind: 'failed'; readonly dataText: string; readonly messageText: string; readonly data?: unknown }
  | { readonly kind: 'no-reply' };

export type ApiFailure = Exclude<ApiResult<unknown>, { kind: 'ok' }>;

export const SUCCESS_MESSAGE = '成功';
export const NETWORK_FAILURE_TEXT = '网络连接异常，请稍后重试！';
// Shown where a failed reply's text belongs and the reply carried none.
export const FAILED_WITHOUT_TEXT = '操作失败，请稍后重试！';

// Parameters that must never travel in a URL: an operation that carries one is
// sent as a form-encoded POST whatever the caller asked for.
const SECRET_PARAMS: ReadonlySet<string> = new Set([
  'password', 'pwd', 'pswd', 'newpassword', 'new_password', 'repassword', 'oldpassword',
  'code', 'yzm', 'sms_code', 'smscode', 'mobile_code', 'dxyzm',
  'id_card', 'idcard', 'idcards', 'card_id', 'sfz', 'sfzh', 'id_number', 'identity_card', 'card_no', 'sfzhm',
  'bank_card', 'bankcard', 'bank_no', 'bank_card_no', 'bankcardno', 'bank_account', 'yhkh',
  // The social-insurance office's refresh: ID number, password, extra code,
  // SMS code and the office session that ties them together.
  'idcode', 'logpass', 'safecode', 'i_safecode', 'i_phone', 'cookie',
]);

export function carriesSecret(params: Params): boolean {
  return Object.keys(params).some((key) => SECRET_PARAMS.has(key.toLowerCase()));
}

export function encodeParams(params: Params): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(value === null ? '' : String(value)))
    .join('&');
}

// "qy_" operations live under the enterprise family, every other under /cyf/api/.
export function operationPath(operation: string): string {
  return (operation.startsWith('qy_') ? '/cyf/qyapi/' : '/cyf/api/') + operation;
}

const FORM_HEADERS = { 'content-type': 'application/x-www-form-urlencoded' } as const;

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

// `whateverMessage`: for the operations whose Message is never examined, a
// reply is a success whenever its Data has the shape.
export function readEnvelope<T>(response: HttpResponse, shape: DataShape<T>, whateverMessage = false): ApiResult<T> {
  const parsed = parseJson(response.body);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { kind: 'failed', dataText: '', messageText: '' };
  }
  const envelope = parsed as { Message?: unknown; Data?: unknown };
  // A success without Data reads as Data null, so that a page that reads only
  // the Message never takes it for a failure (undefined means "no success").
  const data = envelope.Data === undefined ? null : envelope.Data;
  if (whateverMessage || envelope.Message === SUCCESS_MESSAGE) {
    if (shape(data)) return { kind: 'ok', data };
    // A success whose Data is not what the operation gives is a failed reply
    // with no text of its own: its raw value is nothing to show a user.
    if (envelope.Message === SUCCESS_MESSAGE) return { kind: 'failed', dataText: '', messageText: '' };
  }
  return { kind: 'failed', dataText: asText(envelope.Data), messageText: asText(envelope.Message), data: envelope.Data };
}

export interface CallOptions {
  readonly method?: 'GET' | 'POST';
  // Query parameters of a POST that carries both.
  readonly query?: Params;
  // The operation's Message is never examined: Data of the shape is a success.
  readonly whateverMessage?: boolean;
}

export interface RequestLimits {
  readonly clock: Clock;
  // A request with no reply within this time counts as no reply.
  readonly timeoutMs: number;
}

// What a request asked for under a sign-in that has since ended resolves to:
// nothing, ever, so that no code waiting for it runs and nothing changes.
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

export class ApiClient {
  constructor(
    private readonly http: HttpClient,
    private readonly store: GlobalStore,
    private readonly log: Logger,
    private readonly limits: RequestLimits,
  ) {}

  private base(): string {
    return String(this.store.getmainWebUrl() ?? '');
  }

  // Every request goes out here: within the time limit, and dropped when the
  // sign-in it was asked under has ended by the time its reply comes (sign-out
  // or a new sign-in), so a late reply never writes a former user back.
  private async exchange(request: Omit<HttpRequest, 'signal'>, operation: string): Promise<HttpResponse | null> {
    const epoch = this.store.signInEpoch();
    const abort = new AbortController();
    let timer = 0;
    const timeout = new Promise<null>((resolve) => {
      timer = this.limits.clock.setTimeout(() => {
        abort.abort();
        resolve(null);
      }, this.limits.timeoutMs);
    });
    const response = await Promise.race([this.http.send({ ...request, signal: abort.signal }), timeout]);
    this.limits.clock.clearTimeout(timer);
    if (this.store.signInEpoch() !== epoch) {
      this.log.debug('reply after its sign-in ended:', operation);
      return never();
    }
    if (response === null) this.log.debug('no reply:', operation);
    return response;
  }

  private send(operation: string, params: Params, options: CallOptions): Promise<HttpResponse | null> {
    const post = options.method === 'POST' || carriesSecret(params);
    const query = options.query ? encodeParams(options.query) : '';
    const address = this.base() + operationPath(operation);
    return this.exchange(
      post
        ? { method: 'POST', url: withQuery(address, query), headers: FORM_HEADERS, body: encodeParams(params) }
        : { method: 'GET', url: withQuery(address, encodeParams(params)) },
      operation,
    );
  }

  // Any operation of the two families; the reply's status code is never read.
  async call<T>(operation: string, params: Params, shape: DataShape<T>, options: CallOptions = {}): Promise<ApiResult<T>> {
    const response = await this.send(operation, params, options);
    if (response === null) return { kind: 'no-reply' };
    const result = readEnvelope(response, shape, options.whateverMessage === true);
    if (result.kind !== 'ok') this.log.debug('failed reply:', operation);
    return result;
  }

  get<T>(operation: string, params: Params, shape: DataShape<T>): Promise<ApiResult<T>> {
    return this.call(operation, params, shape, { method: 'GET' });
  }

  post<T>(operation: string, params: Params, shape: DataShape<T>, query?: Params): Promise<ApiResult<T>> {
    return this.call(operation, params, shape, query ? { method: 'POST', query } : { method: 'POST' });
  }

  // The picture upload: a JSON body, and a bare reply with `src`. A refusal
  // carries the server's own reason in `message` when it gives one.
  async uploadPicture(body: Readonly<Record<string, string>>): Promise<{ src: string } | null | { refused: string }> {
    const response = await this.exchange({
      method: 'POST',
      url: this.base() + '/cyf/upload/imageUpload',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }, 'imageUpload');
    if (response === null) return null;
    const parsed = parseJson(response.body);
    if (record(parsed) && typeof parsed.src === 'string' && parsed.src !== '') return { src: parsed.src };
    const reason = record(parsed) && typeof parsed.message === 'string' ? parsed.message.trim() : '';
    return { refused: reason };
  }

  // An address on the API server, for pictures and web views.
  address(path: string, params?: Params): string {
    return withQuery(this.base() + path, params ? encodeParams(params) : '');
  }
}

export function withQuery(address: string, query: string): string {
  return query ? address + '?' + query : address;
}
