import type { Kit } from '../../kit';

// Small steps the account screens' tests share.

export async function fill(kit: Kit, placeholder: string, value: string): Promise<void> {
  await kit.type(kit.screen().getByPlaceholderText(placeholder), value);
}

export function smsButtonText(kit: Kit): string {
  return kit.topPage().querySelector('.find_pswd_get')?.textContent ?? '';
}

export async function tapSmsButton(kit: Kit): Promise<void> {
  const button = kit.topPage().querySelector('.find_pswd_get');
  if (!button) throw new Error('no SMS code button');
  await kit.tapElement(button);
}

// The seven entries a sign-in writes, in their order.
export function signInEntries(kit: Kit) {
  const s = kit.app.store;
  return {
    mainUserIds: s.getmainUserIds(),
    mainU_type: s.getmainU_type(),
    default_city_ids: s.getdefault_city_ids(),
    default_city_name: s.getdefault_city_name(),
    insured_ids: s.getinsured_ids(),
    insured_name: s.getinsured_name(),
    cyfUserIds: s.getcyfUserIds(),
  };
}

export const SIGNED_OUT = {
  mainUserIds: '', mainU_type: '', default_city_ids: '', default_city_name: '', insured_ids: '', insured_name: '', cyfUserIds: '',
};

// Records every showing and hiding of the loading overlay from now on.
export function watchLoading(kit: Kit): string[] {
  const seen: string[] = [];
  kit.app.ui.observe((event) => {
    if (event.kind !== 'toast' && event.kind !== 'alert') seen.push(event.kind + ':' + event.text);
  });
  return seen;
}

export const HOME = 'pages/tabBar/personal/index/index';
export const NETWORK = '网络连接异常，请稍后重试！';

// Nothing secret in a URL or a console line.
export function secretsKept(kit: Kit, secrets: readonly string[]): boolean {
  const urls = kit.requests.map((r) => r.url).join('\n');
  const lines = kit.platform.log.lines.join('\n');
  return secrets.every((secret) => !urls.includes(encodeURIComponent(secret)) && !urls.includes(secret) && !lines.includes(secret));
}
