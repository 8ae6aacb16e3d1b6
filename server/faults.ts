// Fault injection for tests, per operation (the last path segment, such as
// "login" or "get_versions"). Reachable only from code that holds the server
// object, never over HTTP.
export type Fault =
  | { readonly kind: 'fail'; readonly text: string }
  | { readonly kind: 'drop' }
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'reply'; readonly status: number; readonly body: string };

export class Faults {
  private readonly byOperation = new Map<string, Fault>();
  set(operation: string, fault: Fault): void {
    this.byOperation.set(operation, fault);
  }
  clear(operation?: string): void {
    if (operation === undefined) this.byOperation.clear();
    else this.byOperation.delete(operation);
  }
  for(operation: string): Fault | undefined {
    return this.byOperation.get(operation);
  }
}
