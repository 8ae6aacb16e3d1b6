// Form checks: each is a test that fails with the toast it shows. They run in
// order; the first that fails shows its toast and the form goes no further.
export type Check = readonly [failed: boolean, toast: string];

// The toast of the first failing check, or null when every check passes.
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [failed, toast] of checks) if (failed) return toast;
  return null;
}

// Whether the form may go on; when not, the first failure's toast is on screen.
export function passesChecks(page: { toast(text: string): void }, checks: readonly Check[]): boolean {
  const failure = firstFailure(checks);
  if (failure === null) return true;
  page.toast(failure);
  return false;
}
