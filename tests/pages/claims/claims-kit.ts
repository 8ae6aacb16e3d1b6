import { bootApp, envelopeReply, type Kit } from '../../kit';

// Shared by the claim and work-sheet pages' tests: the employee signed in,
// with the phone's clock and the stand-in's on the same day.

export const TODAY = new Date(2026, 11, 28, 10, 0).getTime();
export const EMPLOYEE = '13900139000';
export const NETWORK = '网络连接异常，请稍后重试！';

export async function employee(phone = EMPLOYEE): Promise<Kit> {
  const kit = await bootApp({ server: { now: () => TODAY }, before: (platform) => platform.clock.advance(TODAY) });
  kit.signInAs(phone);
  return kit;
}

// A reply of the given Data for one operation, as the server would send it.
export function replyWith(kit: Kit, operation: string, data: unknown, message = '成功'): void {
  kit.server.faults.set(operation, envelopeReply(data, message));
}

// Every form row of the top page as label and value.
export const rows = (kit: Kit) =>
  [...kit.topPage().querySelectorAll('.form-row')].map((row) => [row.querySelector('.form-row-label')?.textContent, row.querySelector('.form-row-value')?.textContent ?? null]);

// The steps drawn, as title and description.
export const steps = (kit: Kit) =>
  [...kit.topPage().querySelectorAll('.steps-step')].map((step) => [step.querySelector('.steps-title')?.textContent, step.querySelector('.steps-desc')?.textContent ?? null]);

// The cards of a list, each as its text lines and buttons.
export const cards = (kit: Kit, selector: string) =>
  [...kit.topPage().querySelectorAll(selector)].map((card) => ({
    text: [...card.querySelectorAll('span, p')].filter((el) => el.children.length === 0).map((el) => el.textContent),
    buttons: [...card.querySelectorAll('button')].map((b) => b.textContent),
  }));

export const tabLabels = (kit: Kit) => kit.screen().getAllByRole('tab').map((tab: HTMLElement) => tab.textContent);
export const chosenTab = (kit: Kit) => kit.screen().getAllByRole('tab').find((tab: HTMLElement) => tab.getAttribute('aria-selected') === 'true')?.textContent;
