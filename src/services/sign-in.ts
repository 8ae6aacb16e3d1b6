import type { AppContext } from '../framework/app-context';
import type { Page } from '../framework/page';
import { anyData, record } from '../core/values';
import type { GlobalStore, StoreText } from '../core/store';
import { fields } from '../core/reply';
import { PERSONAL_HOME, SIGN_IN } from './targets';

// The Data of a successful sign-in (`login`, `u_codeLogin`).
export interface SignInReply {
  // Account id.
  readonly ids: StoreText;
  // User kind; "2" is an employee of a client enterprise.
  readonly u_type: StoreText;
  // The service city; null when the user has none.
  readonly default_city_ids: StoreText;
  readonly default_city_name: StoreText;
  // The current insured person.
  readonly uii_ids: StoreText;
  readonly uii_name: StoreText;
  // Personal app-user id: the signed-in marker.
  readonly user_ids: StoreText;
}

const FIELDS = ['ids', 'u_type', 'default_city_ids', 'default_city_name', 'uii_ids', 'uii_name', 'user_ids'] as const;

// Each value as received; a field the reply left out (or one that is neither
// text nor number) reads as null.
export function readSignInReply(data: unknown): SignInReply | undefined {
  if (!record(data)) return undefined;
  return fields(data, FIELDS);
}

// Only the identifiers, the service city and the insured person: the profile
// and membership entries wait for the user-record refresh of the home.
export function storeSignIn(reply: SignInReply, store: GlobalStore): void {
  // Whatever was asked for under an earlier sign-in is of no use any more.
  store.beginSignIn();
  store.setmainUserIds(reply.ids);
  store.setmainU_type(reply.u_type);
  store.setdefault_city_ids(reply.default_city_ids);
  store.setdefault_city_name(reply.default_city_name);
  store.setinsured_ids(reply.uii_ids);
  store.setinsured_name(reply.uii_name);
  store.setcyfUserIds(reply.user_ids);
}

export const SIGN_IN_DELAY_MS = 1000;

// The end of a sign-in: the store writes, a second's pause, then the personal
// home as the only page. Each call schedules its own relaunch.
export function completeSignIn(page: Page<object>, data: unknown): void {
  const reply = readSignInReply(data);
  if (!reply) return;
  storeSignIn(reply, page.app.store);
  // An app timer: once the entries are written the home must follow, even when
  // the user has left the sign-in page meanwhile; the pages still on the stack
  // copied the signed-out store and would go on showing it.
  page.app.timers.setTimeout(() => void page.app.nav.relaunch(PERSONAL_HOME), SIGN_IN_DELAY_MS);
}

// The sign-in request of both sign-in pages: no loading overlay, the server's
// text on a refusal, the network toast on no reply.
export async function signIn(page: Page<object>, operation: 'login' | 'u_codeLogin', params: Readonly<Record<string, string>>): Promise<void> {
  const signedIn = await page.request(operation, params, record);
  if (signedIn.kind === 'ok') completeSignIn(page, signedIn.data);
}

// The only sign-out: the server ends its session, the store forgets the user
// (so no reply asked for before changes anything), and the password sign-in
// page is all that is left. The server's reply is not waited for: the session
// cookie went out with the request (and should the request be lost, the
// session still ends 7 days after its sign-in).
export function signOut(app: AppContext): void {
  void app.api.post('logout', {}, anyData);
  app.store.resetForSignOut();
  // An overlay of a request dropped with its sign-in would never be hidden.
  app.ui.hideLoading();
  void app.nav.relaunch(SIGN_IN);
}
