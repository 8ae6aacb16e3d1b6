import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ChatRoom } from './chat';
import type { Envelope } from './envelope';
import type { Faults } from './faults';
import type { InsuredPersons } from './insured-persons';
import type { Orders } from './orders';
import type { Params } from './params';
import type { PictureStore } from './picture-store';
import type { Sessions } from './session';
import type { SmsOutbox } from './sms';
import type { StaticFiles } from './static-files';
import type { SeedHashes, UserRecord, Users } from './users';
import type { Vouchers } from './vouchers';
import type { WorkSheets } from './work-sheets';

// The host the subsystems' modules join: what each module gets, and the shape
// of its operations. Modules import this, never the server that wires them.

export interface ServerOptions {
  // The built client to serve at "/"; none in tests that only speak the API.
  readonly clientDir?: string;
  // The newest app version; a client on another version is offered its package.
  readonly latestVersion?: string;
  // The origin the server is reached at, for addresses it hands out.
  readonly publicOrigin?: string;
  // Print each SMS code to the console as the phone's inbox (`npm start` only).
  readonly printSms?: boolean;
  // The server's clock (sessions, sign-in lockout); tests move it.
  readonly now?: () => number;
  // The seed accounts' password hashes, made once for a whole test run.
  readonly seedHashes?: SeedHashes;
  // The server's own timers (the chat agent's answer); tests run them on their clock.
  readonly later?: (fn: () => void, ms: number) => void;
}

export interface OperationContext {
  readonly request: FastifyRequest;
  readonly reply: FastifyReply;
}

export type OperationHandler = (params: Params, context: OperationContext) => Envelope | Promise<Envelope>;

// What a subsystem's module gets to join the server.
export interface ModuleHost {
  readonly app: FastifyInstance;
  readonly options: ServerOptions;
  readonly sessions: Sessions;
  readonly users: Users;
  readonly sms: SmsOutbox;
  readonly files: StaticFiles;
  readonly orders: Orders;
  readonly now: () => number;
  readonly insured: InsuredPersons;
  // The users' uploaded pictures (avatars, ID-card pictures), with who uploaded each.
  readonly pictures: PictureStore;
  readonly vouchers: Vouchers;
  // The agency's work sheets: those of the seed and those the errand orders open.
  readonly workSheets: WorkSheets;
  // The consulting chat's conversations and live connections.
  readonly chat: ChatRoom;
  // The address the server is reached at, for the absolute addresses its
  // replies carry (pictures, update packages): the configured public origin,
  // else the request's own.
  origin(request: FastifyRequest): string;
  // An operation of /cyf/api/ or /cyf/qyapi/ (by its "qy_" prefix), reachable by
  // GET and by form-encoded POST with the same parameters.
  operation(name: string, handler: OperationHandler): void;
  // An operation that names the signed-in user by one parameter: refused
  // unless that id is the session's, refused when no such user exists, and
  // otherwise handed the user's record.
  userOperation(name: string, named: NamedUser, handler: UserOperationHandler): void;
}

// Which parameter names the user, and as which id: `{ userIds: 'uids' }` is
// the personal app-user id in `uids`, `{ accountIds: 'ids' }` the account id in `ids`.
export type NamedUser = { readonly userIds: string } | { readonly accountIds: string };

export type UserOperationHandler = (user: UserRecord, params: Params, context: OperationContext) => Envelope | Promise<Envelope>;

export const NO_USER_TEXT = '用户不存在';

export interface StandInServer {
  readonly app: FastifyInstance;
  readonly faults: Faults;
  readonly sessions: Sessions;
  readonly users: Users;
  readonly sms: SmsOutbox;
  readonly files: StaticFiles;
  readonly orders: Orders;
  readonly insured: InsuredPersons;
  readonly vouchers: Vouchers;
  readonly chat: ChatRoom;
}

export type ServerModule = (host: ModuleHost) => void;
