// Actions that send a request once while the first is pending. A key is held
// from the start of its action until the action ends, however it ends (a
// reply, a failure, no reply, a throw); an action asked for under a held key
// does not run, and one asked for after the end runs again.
export class Pending {
  private readonly held = new Set<string>();

  // `changed` runs whenever a key is taken or freed (a page redraws, so a
  // control can show that its action is under way).
  constructor(private readonly changed: () => void = () => {}) {}

  has(key: string): boolean {
    return this.held.has(key);
  }

  // Resolves the action's result, or undefined when the key was held.
  async run<T>(key: string, action: () => T | Promise<T>): Promise<T | undefined> {
    if (this.held.has(key)) return undefined;
    this.held.add(key);
    this.changed();
    try {
      return await action();
    } finally {
      this.held.delete(key);
      this.changed();
    }
  }
}
