import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { CLOSE_ENDED } from '../chat';
import { fail, ok } from '../envelope';
import type { ModuleHost } from '../host';
import { param } from '../params';
import { SESSION_COOKIE } from '../session';

// The consulting chat: the chat socket at /barrage/init/<the user's id> on the
// server's own origin, and the stored history the chat page loads by offset.

export const CHAT_PATH = '/barrage/init/';
// A frame longer than this closes its connection (1009).
export const MAX_FRAME_BYTES = 16 * 1024;

function refuse(socket: Duplex, status: 403 | 404): void {
  socket.end(`HTTP/1.1 ${status} ${status === 403 ? 'Forbidden' : 'Not Found'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

// A page of another site could open the socket with the user's cookie:
// only the server's own origin may.
function foreignOrigin(request: IncomingMessage, publicOrigin: string | undefined): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  if (publicOrigin !== undefined && origin === publicOrigin) return false;
  try {
    return new URL(origin).host !== request.headers.host;
  } catch {
    return true;
  }
}

// The user id a handshake's request target names, or null when it is no
// chat path: a target no address can be read from ("//", "http://[") as well
// as an id that is not percent-encoded text.
function pathIdsOf(target: string): string | null {
  try {
    const { pathname } = new URL(target, 'http://stand-in');
    return pathname.startsWith(CHAT_PATH) ? decodeURIComponent(pathname.slice(CHAT_PATH.length)) : null;
  } catch {
    return null;
  }
}

export function chatModule(host: ModuleHost): void {
  const { app, chat, options } = host;
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A client may reset its connection while the handshake is answered or
    // refused: that error ends this connection only, never the server.
    socket.on('error', () => socket.destroy());
    const pathIds = pathIdsOf(request.url ?? '/');
    if (pathIds === null) return refuse(socket, 404);
    const sessionId = app.parseCookie(request.headers.cookie ?? '')[SESSION_COOKIE];
    if (foreignOrigin(request, options.publicOrigin) || !chat.admits(pathIds, sessionId)) return refuse(socket, 403);
    const origin = options.publicOrigin ?? `http://${request.headers.host ?? '127.0.0.1'}`;
    sockets.handleUpgrade(request, socket, head, (ws) => {
      // A frame too big (1009) or a text that is not UTF-8 (1007) closes this
      // connection; the socket reports it as an error as it closes, and an
      // error nobody listens to would end the whole server.
      ws.on('error', () => undefined);
      const line = chat.join(pathIds, sessionId, origin, {
        send: (text) => {
          if (ws.readyState === ws.OPEN) ws.send(text);
        },
        close: (code) => ws.close(code),
      });
      if (!line) {
        ws.close(CLOSE_ENDED);
        return;
      }
      ws.on('message', (data, binary) => {
        if (!binary) line.frame(data.toString());
      });
      ws.on('close', () => line.leave());
    });
  });
  app.addHook('onClose', async () => {
    for (const client of sockets.clients) client.terminate();
    sockets.close();
  });

  host.userOperation('ls_message_cou', { userIds: 'userids' }, (user) => ok(chat.count(user.user_ids)));

  // `msgPage` is an offset in messages: the newest that many are already shown.
  host.userOperation('ls_message', { userIds: 'userids' }, (user, params) => {
    const offset = param(params, 'msgPage');
    if (!/^\d{1,9}$/.test(offset)) return fail('参数错误');
    return ok(chat.page(user.user_ids, Number(offset)));
  });
}
