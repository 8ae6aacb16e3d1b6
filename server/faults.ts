// Fault injection for tests, per operation (the last path segment, such as
// "login" or "get_versions"). Reachable only from code that holds the server
// object, never over HTTP.
export type Fault =
  | { readonly kind: 'fail'; readonly text: string }
  | { readonly kind: 'drop' }
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'reply'; readonly status: number; readonly body: string }
  // Withholds every reply of the operation until `release` is called.
  | { readonly kind: 'hold' };

export class Faults {
  private readonly byOperation = new Map<string, Fault>();
  private readonly held = new Map<string, Array<(then: Fault | undefined) => void>>();
  set(operation: string, fault: Fault): void {
    this.byOperation.set(operation, fault);
  }
  // Waits while the operation is held; resolves the fault to answer with then.
  wait(operation: string): Promise<Fault | undefined> {
    return new Promise((resolve) => this.held.set(operation, [...(this.held.get(operation) ?? []), resolve]));
  }
  // Lets the held requests of the operation go on: to their own answers, or
  // to the fault given.
  release(operation: string, then?: Exclude<Fault, { kind: 'hold' }>): void {
    this.byOperation.delete(operation);
    for (const resume of this.held.get(operation) ?? []) resume(then);
    this.held.delete(operation);
  }
  clear(operation?: string): void {
    if (operation === undefined) this.byOperation.clear();
    else this.byOperation.delete(operation);
  }
  for(operation: string): Fault | undefined {
    return this.byOperation.get(operation);
  }
}
