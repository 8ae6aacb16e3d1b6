import { afterEach, beforeEach, inject } from 'vitest';
import type { InjectOptions } from 'fastify';
import { buildServer } from '../../server/app';
import type { ServerOptions, StandInServer } from '../../server/host';
import { SESSION_COOKIE } from '../../server/session';

// The server kit: a stand-in server in process and clients that speak to it
// as the app does, each with its own cookie jar (so a session is a client).

export interface Reply {
  readonly Message: string;
  readonly Data: unknown;
}

export interface RawReply {
  readonly status: number;
  readonly headers: Record<string, unknown>;
  readonly body: string;
  readonly bytes: Buffer;
  json(): unknown;
}

export interface CallOptions {
  readonly method?: 'GET' | 'POST';
  // Query parameters of a POST that carries both.
  readonly query?: Record<string, string>;
}

export interface ServerClient {
  // An operation of either family: "qy_" operations live under /cyf/qyapi/,
  // every other under /cyf/api/. POST sends a form body (the default).
  call(operation: string, params?: Record<string, string>, options?: CallOptions): Promise<Reply>;
  // Any other request (pictures, uploads, static files), with the jar's cookies.
  request(options: InjectOptions): Promise<RawReply>;
  // The session cookie, once a sign-in (or signInAs) has set one.
  session(): string | undefined;
  // Signs a seed account in without its password: a server session only.
  signInAs(phone: string): ServerClient;
}

export interface ServerKit {
  readonly server: StandInServer;
  // A client without a session.
  client(): ServerClient;
  // A client signed in as a seed account.
  as(phone: string): ServerClient;
  close(): Promise<void>;
}

export function operationUrl(operation: string): string {
  return (operation.startsWith('qy_') ? '/cyf/qyapi/' : '/cyf/api/') + operation;
}

// The seed hashes of the run when the global setup made them; the server's own otherwise.
function runSeedHashes(): Pick<ServerOptions, 'seedHashes'> {
  try {
    return { seedHashes: inject('seedHashes') };
  } catch {
    return {};
  }
}

export function seedServerOptions(options: ServerOptions = {}): ServerOptions {
  return { ...runSeedHashes(), ...options };
}

export async function startServer(options: ServerOptions = {}): Promise<ServerKit> {
  const server = await buildServer(seedServerOptions(options));

  const client = (): ServerClient => {
    const jar = new Map<string, string>();
    const cookieHeader = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const request = async (options: InjectOptions): Promise<RawReply> => {
      const cookie = cookieHeader();
      const response = await server.app.inject({ ...options, headers: { ...options.headers, ...(cookie ? { cookie } : {}) } });
      const setCookie = response.headers['set-cookie'];
      for (const line of Array.isArray(setCookie) ? setCookie : setCookie ? [setCookie] : []) {
        const [pair = ''] = line.split(';');
        const at = pair.indexOf('=');
        if (at > 0) jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
      }
      return { status: response.statusCode, headers: response.headers, body: response.body, bytes: response.rawPayload, json: () => response.json() };
    };
    const self: ServerClient = {
      async call(operation, params = {}, options = {}) {
        const url = operationUrl(operation);
        const search = (values: Record<string, string>) => new URLSearchParams(values).toString();
        const reply = options.method === 'GET'
          ? await request({ method: 'GET', url: url + (Object.keys(params).length ? '?' + search(params) : '') })
          : await request({
              method: 'POST',
              url: url + (options.query ? '?' + search(options.query) : ''),
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
              payload: search(params),
            });
        return reply.json() as Reply;
      },
      request,
      session: () => jar.get(SESSION_COOKIE),
      signInAs(phone) {
        const user = server.users.byPhone(phone);
        if (!user) throw new Error('no seed account with phone ' + phone);
        jar.set(SESSION_COOKIE, server.sessions.create({ accountIds: user.ids, userIds: user.user_ids }));
        return self;
      },
    };
    return self;
  };

  return {
    server,
    client,
    as: (phone) => client().signInAs(phone),
    close: () => server.app.close(),
  };
}

// A fresh stand-in server for every test of a file, closed after the test:
// `const kit = serverForEachTest(options)` at the top of the file, and
// `kit.server`, `kit.client()`, `kit.as(phone)` are the current test's.
// `kit.get(operation, query, client)` calls a GET operation (as a client
// without a session unless one is given).
export interface EachTestKit extends ServerKit {
  get(operation: string, query?: Record<string, string>, client?: ServerClient): Promise<Reply>;
}

export function serverForEachTest(options: ServerOptions = {}): EachTestKit {
  let current: ServerKit | null = null;
  beforeEach(async () => {
    current = await startServer(options);
  });
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  const now = (): ServerKit => {
    if (!current) throw new Error('the stand-in server runs only inside a test');
    return current;
  };
  return {
    get server() {
      return now().server;
    },
    client: () => now().client(),
    as: (phone) => now().as(phone),
    close: () => now().close(),
    get: (operation, query = {}, client = now().client()) => client.call(operation, query, { method: 'GET' }),
  };
}

// What no free text a form stores may hold, by kind: each changes how the
// text around it reads wherever it is shown. Put one inside a text a case
// sends (`李${character}丽`).
export const CONTROL_CHARACTERS: ReadonlyArray<readonly [kind: string, character: string]> = [
  ['a NUL', '\u0000'],
  ['an escape', '\u001b[31m'],
  ['a newline', '\n'],
  ['a bidi override', '\u202e'],
];
