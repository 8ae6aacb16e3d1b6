/*
 * Builds one Fastify app, with the stores its operations share, and returns it without listening
 * on a port. A request passes two hooks before its handler: first the cross-site refusal, then the
 * faults set for its operation. The handlers come from the modules, which register themselves
 * through one host object. As the host hands every module the same store instances, the stores
 * must exist before the host, and the host before the modules run.
 */
import fs from 'node:fs';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { fail } from './envelope';
import { Faults } from './faults';
import { ChatRoom } from './chat';
import { accountModule } from './modules/account';
import { articlesModule } from './modules/articles';
import { chatModule } from './modules/chat';
import { checkoutModule } from './modules/checkout';
import { claimsModule } from './modules/claims';
import { coreModule } from './modules/core';
import { errandModule } from './modules/errand';
import { flexModule } from './modules/flex';
import { InsuredPersons } from './insured-persons';
import { insuredModule } from './modules/insured';
import { orderListModule } from './modules/order-list';
import { personalModule } from './modules/personal';
import { guidesModule } from './modules/guides';
import { calculatorsModule } from './modules/calculators';
import { siRecordModule } from './modules/si-record';
import { profileModule } from './modules/profile';
import { recruitModule } from './modules/recruit';
import { staffModule } from './modules/staff';
import { PictureStore } from './picture-store';
import { NO_USER_TEXT, type ModuleHost, type ServerModule, type ServerOptions, type StandInServer } from './host';
import { picturesModule } from './modules/pictures';
import { Orders } from './orders';
import { paramsOf } from './params';
import { Sessions } from './session';
import { SmsOutbox } from './sms';
import { StaticFiles } from './static-files';
import { serveClient } from './client-files';
import { Users } from './users';
import { Vouchers } from './vouchers';
import { WorkSheets } from './work-sheets';

// One module per subsystem.
const MODULES: readonly ServerModule[] = [
  coreModule,
  picturesModule,
  accountModule,
  profileModule,
  personalModule,
  insuredModule,
  errandModule,
  checkoutModule,
  orderListModule,
  claimsModule,
  flexModule,
  staffModule,
  recruitModule,
  chatModule,
  articlesModule,
  guidesModule,
  calculatorsModule,
  siRecordModule,
];

/**
 * The last path segment names the operation: "/cyf/api/login?from=/home" gives "login". The query
 * is cut off first, since a slash inside it would otherwise be taken for the last one. A path
 * ending in a slash gives an empty name.
 */
function operationOf(url: string): string {
  const pathname = url.split('?')[0] ?? '';
  return pathname.slice(pathname.lastIndexOf('/') + 1);
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const CROSS_SITE_TEXT = '请求来源不被允许';
// The agency's operations and the stand-in payment gateway.
const API_PATHS = /^\/(cyf\/(api|qyapi|upload)|stand-in-pay)\//;

// A request that a browser marks as coming from another site, or whose Origin
// is not this server's own, may carry the user's cookie without the user's
// intent: no operation answers it.
function crossSite(request: FastifyRequest, publicOrigin: string | undefined): boolean {
  if (request.headers['sec-fetch-site'] === 'cross-site') return true;
  const origin = request.headers.origin;
  // Requests without an Origin header pass, as plain navigations and clients other than browsers
  // often send none.
  if (origin === undefined) return false;
  // Behind a proxy the host seen here can differ from the public one, so the configured origin is
  // accepted before hosts are compared. The match is exact, scheme and port included.
  if (publicOrigin !== undefined && origin === publicOrigin) return false;
  try {
    // The port counts as part of the host: a page on port 5173 is refused by a server on port 3000
    // of the same machine.
    return new URL(origin).host !== request.host;
  } catch {
    // "null" and anything else that is no address.
    return true;
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<StandInServer> {
  // No request logging: query strings and bodies carry passwords and codes.
  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024 });
  const faults = new Faults();
  // Sessions, the chat and the modules read this one clock, so a caller that passes its own moves
  // them together.
  const now = options.now ?? Date.now;
  const sessions = new Sessions(now);
  const users = new Users(options.seedHashes);
  const files = new StaticFiles();
  const orders = new Orders();
  const insured = new InsuredPersons();
  const pictures = new PictureStore(files);
  const vouchers = new Vouchers();
  const workSheets = new WorkSheets();
  const sms = new SmsOutbox({ print: options.printSms === true });
  const chat = new ChatRoom({ sessions, users, now, later: options.later ?? ((fn, ms) => void setTimeout(fn, ms)) });
  // Awaiting both plugins has form bodies and cookies ready before the hooks and routes below are
  // added.
  await app.register(formbody);
  await app.register(cookie);

  // Added ahead of the fault hook: sending the reply here ends the request, so a refused one never
  // reaches the fault lookup.
  app.addHook('onRequest', async (request, reply) => {
    if (API_PATHS.test(request.url) && crossSite(request, options.publicOrigin)) {
      return reply.code(403).send(fail(CROSS_SITE_TEXT));
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    let fault = faults.for(operationOf(request.url));
    // What the wait resolves to replaces the hold. With no fault, or another hold, the request
    // goes on to its handler.
    if (fault?.kind === 'hold') fault = await faults.wait(operationOf(request.url));
    if (!fault || fault.kind === 'hold') return;
    // A delay sends nothing, so the handler still answers afterwards; the other kinds replace its
    // answer.
    if (fault.kind === 'delay') await delay(fault.ms);
    else if (fault.kind === 'drop') {
      // Hijacking keeps Fastify from replying on the destroyed socket; the client sees a broken
      // connection instead of a status.
      reply.hijack();
      reply.raw.destroy();
    } else if (fault.kind === 'fail') await reply.send(fail(fault.text));
    else await reply.code(fault.status).type('application/json').send(fault.body);
  });

  const host: ModuleHost = {
    app,
    options,
    sessions,
    users,
    sms,
    files,
    orders,
    now,
    insured,
    pictures,
    vouchers,
    workSheets,
    chat,
    origin: (request) => options.publicOrigin ?? `${request.protocol}://${request.host}`,
    operation(name, handler) {
      // The prefix only picks the path and stays in the name: "qy_list" is served at
      // "/cyf/qyapi/qy_list".
      const url = (name.startsWith('qy_') ? '/cyf/qyapi/' : '/cyf/api/') + name;
      const run = async (request: FastifyRequest, reply: FastifyReply) => handler(paramsOf(request), { request, reply });
      app.get(url, run);
      app.post(url, run);
    },
    userOperation(name, named, handler) {
      host.operation(name, (params, context) => {
        // The key in `named` tells which kind of id is meant, its value which parameter holds it:
        // { userIds: 'uid' } reads params.uid.
        const byUser = 'userIds' in named;
        const ids = params[byUser ? named.userIds : named.accountIds] ?? '';
        // Ownership is checked before the lookup, so a refused caller does not learn whether the
        // ids belong to a user.
        const refused = sessions.refuseUnlessOwn(context.request, byUser ? { userIds: ids } : { accountIds: ids });
        if (refused) return refused;
        const user = byUser ? users.byUserIds(ids) : users.byAccountIds(ids);
        return user ? handler(user, params, context) : fail(NO_USER_TEXT);
      });
    },
  };
  for (const register of MODULES) register(host);
  files.serve(app);

  if (options.clientDir && fs.existsSync(options.clientDir)) serveClient(app, options.clientDir);
  return { app, faults, sessions, users, sms, files, orders, insured, vouchers, chat };
}
