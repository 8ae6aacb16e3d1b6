import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, type Envelope } from './envelope';

// The API names the user only by ids among the parameters. The stand-in ties
// each sign-in to an HttpOnly session cookie and refuses an operation that
// names a user other than the session's.

export interface SessionUser {
  // The account id (the client's mainUserIds).
  readonly accountIds: string;
  // The personal app-user id (the client's cyfUserIds).
  readonly userIds: string;
}

export const SESSION_COOKIE = 'cyf_sid';
export const NOT_YOURS_TEXT = '登录已失效，请重新登录';
// A session ends this long after its sign-in, whatever happens meanwhile.
export const SESSION_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

interface Session {
  readonly user: SessionUser;
  readonly startedAt: number;
}

export class Sessions {
  private readonly byId = new Map<string, Session>();
  // Told the id of each session that ends (sign-out, a new sign-in, its lifetime).
  private readonly endListeners: Array<(id: string) => void> = [];

  constructor(private readonly now: () => number = Date.now) {}

  // A sign-in: the session the request came with (if any) ends, and a new one
  // takes its place. The cookie never rides a request from another site.
  start(request: FastifyRequest, reply: FastifyReply, user: SessionUser): void {
    this.endFor(request);
    reply.setCookie(SESSION_COOKIE, this.create(user), {
      path: '/',
      httpOnly: true,
      sameSite: 'strict',
      maxAge: SESSION_LIFETIME_MS / 1000,
    });
  }

  // Sign-out: the request's session ends and its cookie is cleared.
  end(request: FastifyRequest, reply: FastifyReply): void {
    this.endFor(request);
    reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'strict' });
  }

  // A new session's id, for the cookie.
  create(user: SessionUser): string {
    const id = randomBytes(24).toString('base64url');
    this.byId.set(id, { user, startedAt: this.now() });
    return id;
  }

  current(request: FastifyRequest): SessionUser | undefined {
    return this.userOf(request.cookies[SESSION_COOKIE]);
  }

  onEnd(listener: (id: string) => void): void {
    this.endListeners.push(listener);
  }

  // The user of a live session, by the session's id (the cookie's value).
  userOf(id: string | undefined): SessionUser | undefined {
    const session = id ? this.byId.get(id) : undefined;
    if (!id || !session) return undefined;
    if (this.now() - session.startedAt >= SESSION_LIFETIME_MS) {
      this.drop(id);
      return undefined;
    }
    return session.user;
  }

  private endFor(request: FastifyRequest): void {
    const id = request.cookies[SESSION_COOKIE];
    if (id) this.drop(id);
  }

  private drop(id: string): void {
    if (!this.byId.delete(id)) return;
    for (const listener of this.endListeners) listener(id);
  }

  // Null when every id the operation names belongs to the session's user;
  // otherwise the failure envelope to send.
  refuseUnlessOwn(request: FastifyRequest, named: { readonly accountIds?: string; readonly userIds?: string }): Envelope | null {
    const user = this.current(request);
    if (!user) return fail(NOT_YOURS_TEXT);
    if (named.accountIds !== undefined && named.accountIds !== user.accountIds) return fail(NOT_YOURS_TEXT);
    if (named.userIds !== undefined && named.userIds !== user.userIds) return fail(NOT_YOURS_TEXT);
    return null;
  }
}
