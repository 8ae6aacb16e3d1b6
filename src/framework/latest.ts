// "Last reply wins": of the actions started under one key, only the one
// started last may apply its result. An earlier one still on its way when a
// later one starts (a list asked for a choice the user has since left)
// resolves undefined whenever it ends, so a slow first reply never overwrites
// a quicker second one. A key is only a counter: however an action ends (a
// reply, a failure, a throw) the next one started under the key applies.
export class Latest {
  private readonly started = new Map<string, number>();

  // Resolves the action's result while no later action has started under the
  // key (or the key was not dropped meanwhile), otherwise undefined. A throw
  // of the last action reaches the caller; one of a superseded action does not.
  async run<T>(key: string, action: () => T | Promise<T>): Promise<T | undefined> {
    const mine = (this.started.get(key) ?? 0) + 1;
    this.started.set(key, mine);
    const current = () => this.started.get(key) === mine;
    try {
      const result = await action();
      return current() ? result : undefined;
    } catch (error) {
      if (current()) throw error;
      return undefined;
    }
  }

  // What is on its way under the key applies nothing (the choice it was asked
  // for has gone without a new request being started).
  drop(key: string): void {
    this.started.set(key, (this.started.get(key) ?? 0) + 1);
  }
}
