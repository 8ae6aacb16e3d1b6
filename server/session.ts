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

export class Sessions {
  private readonly byId = new Map<string, SessionUser>();

  start(reply: FastifyReply, user: SessionUser): void {
    reply.setCookie(SESSION_COOKIE, this.create(user), { path: '/', httpOnly: true, sameSite: 'lax' });
  }

  // A new session's id, for the cookie.
  create(user: SessionUser): string {
    const id = randomBytes(24).toString('base64url');
    this.byId.set(id, user);
    return id;
  }

  current(request: FastifyRequest): SessionUser | undefined {
    const id = request.cookies[SESSION_COOKIE];
    return id ? this.byId.get(id) : undefined;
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
