// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { MAX_FRAME_BYTES } from '../../server/modules/chat';

// The stand-in as `npm start` runs it, in a process of its own: a frame the
// chat socket cannot take closes that socket only, and the process (every
// other user's chat and the HTTP API) goes on. In process, a test runner
// would catch what ends a real server.

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
let child: ChildProcess;
let origin: string;
let clientDir: string;
// Rejects as soon as the server process ends, so a wait for its answer does not hang.
let ended: Promise<never>;
const unlessEnded = <T>(wait: Promise<T>) => Promise.race([wait, ended]);

beforeAll(async () => {
  clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-process-'));
  fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>stand-in</title>');
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', CLIENT_DIR: clientDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const address = /open (http:\/\/[\d.:]+)\//.exec(out)?.[1];
      if (address) resolve(address);
    });
    ended = new Promise<never>((_, fail) => child.on('exit', (code) => fail(new Error('the server ended with ' + code))));
    ended.catch(reject);
  });
}, 60_000);
afterAll(() => {
  child?.kill();
  fs.rmSync(clientDir, { recursive: true, force: true });
});

async function signIn(phone: string): Promise<string> {
  const response = await fetch(origin + '/cyf/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobliephone: phone, password: 'demo1234' }),
  });
  const cookie = response.headers.get('set-cookie')?.split(';')[0];
  if (!cookie) throw new Error('no session for ' + phone);
  return cookie;
}

// A connection's frames as they come, and its close code.
function open(userIds: string, cookie: string): Promise<{ socket: WebSocket; frames: unknown[]; closed: Promise<number>; frame(match: (f: Record<string, unknown>) => boolean): Promise<unknown> }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(origin.replace(/^http/, 'ws') + '/barrage/init/' + userIds, { headers: { cookie } });
    const frames: Array<Record<string, unknown>> = [];
    const waiting: Array<() => void> = [];
    socket.on('error', () => undefined);
    socket.on('message', (data) => {
      frames.push(JSON.parse(data.toString()) as Record<string, unknown>);
      for (const wake of waiting.splice(0)) wake();
    });
    const closed = new Promise<number>((done) => socket.on('close', (code) => done(code)));
    const frame = async (match: (f: Record<string, unknown>) => boolean) => {
      for (;;) {
        const found = frames.find(match);
        if (found) return found;
        await new Promise<void>((wake) => waiting.push(wake));
      }
    };
    socket.on('open', () => resolve({ socket, frames, closed, frame }));
    socket.on('unexpected-response', (_request, response) => reject(new Error('refused with ' + response.statusCode)));
  });
}

// A chat handshake, written by hand, for the request target `target`.
function handshake(target: string): string {
  const { host } = new URL(origin);
  return `GET ${target} HTTP/1.1\r\nHost: ${host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
    'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';
}

const text = (message: string, uids: string) => JSON.stringify({ userName: '', message, uids, type: '1', ctype: '1', reception_ids: '', head_img: '' });

describe('the stand-in server process', () => {
  it('outlives every frame its chat socket cannot take', async () => {
    const mine = await signIn('13800138000');
    const theirs = await signIn('13700137000');
    const other = await open('usr-3001', theirs);
    const bad: Array<[(socket: WebSocket) => void, number]> = [
      [(socket) => socket.send('a'.repeat(MAX_FRAME_BYTES + 1)), 1009],
      [(socket) => socket.send('a'.repeat(1 << 20)), 1009],
      [(socket) => socket.send(Buffer.alloc(1 << 20, 1), { binary: true }), 1009],
      [(socket) => socket.send(Buffer.from([0xff, 0xfe, 0xfd, 0xfc]), { binary: false }), 1007],
      [(socket) => socket.send(text('长'.repeat(20_000), 'usr-1001')), 1009],
      [(socket) => socket.send(JSON.stringify({ message: '你好', ctype: { toString: 1 } })), 0],
    ];
    for (const [send, code] of bad) {
      const chat = await unlessEnded(open('usr-1001', mine));
      send(chat.socket);
      if (code !== 0) expect(await unlessEnded(chat.closed)).toBe(code);
    }
    other.socket.send(text('你好', 'usr-3001'));
    expect(await unlessEnded(other.frame((f) => String(f.ctype) === '1'))).toMatchObject({ message: expect.any(String) });
    const count = await unlessEnded(fetch(origin + '/cyf/api/ls_message_cou?userids=usr-3001', { headers: { cookie: theirs } }));
    expect(await count.json()).toEqual({ Message: '成功', Data: 2 });
    expect(child.exitCode).toBeNull();
    other.socket.terminate();
  }, 30_000);

  it.each(['//', '///', '//[', 'http://[', '//a:b@', '/barrage/init/%E4%'])('answers a handshake for "%s", which names no chat, with a 404 and goes on', async (target) => {
    const { hostname, port } = new URL(origin);
    const statusLine = await unlessEnded(new Promise<string>((done, failed) => {
      let reply = '';
      const socket = net.connect(Number(port), hostname, () => socket.write(handshake(target)));
      socket.on('data', (chunk: Buffer) => {
        reply += chunk.toString();
      });
      socket.on('error', failed);
      socket.on('close', () => done(reply.split('\r\n')[0] ?? ''));
    }));
    expect(statusLine).toBe('HTTP/1.1 404 Not Found');
    const reply = await unlessEnded(fetch(origin + '/cyf/api/ls_message_cou?userids=usr-1001'));
    expect(reply.status).toBe(200);
    expect(child.exitCode).toBeNull();
  });

  it('outlives handshakes that the client resets before they are answered', async () => {
    const { hostname, port } = new URL(origin);
    // A refused path, a refused user and a handshake that would be taken, each reset at once.
    const resets = ['/elsewhere', '/barrage/init/usr-1001', '/barrage/init/'].flatMap((pathname) =>
      Array.from({ length: 40 }, () => new Promise<void>((done) => {
        const socket = net.connect(Number(port), hostname, () => {
          socket.write(handshake(pathname));
          socket.resetAndDestroy();
        });
        socket.on('error', () => undefined);
        socket.on('close', () => done());
      })),
    );
    await unlessEnded(Promise.all(resets));
    await new Promise((wait) => setTimeout(wait, 300));
    const reply = await unlessEnded(fetch(origin + '/cyf/api/ls_message_cou?userids=usr-1001'));
    expect(reply.status).toBe(200);
    expect(child.exitCode).toBeNull();
  }, 30_000);
});
