// The dialogs that the start of the home raises on its own: the visitor's notice after a visitor
// login, the app-update prompt of the root page's silent check, and the tab home's questions once
// the user has loaded (the country, newer privacy terms). They stand one at a time and in this order,
// whichever of their answers comes first: a prompt is held from the moment it may come (the visitor
// login, the root page's start, ...) until it has closed or has turned out to be not due, and each
// kind waits for its turn until no prompt of a kind before it is held. A forced update, which never
// closes, so keeps every later question back.

/** The kinds of start prompt, in the order they stand. */
export const START_PROMPT_ORDER = ['visitorNotice', 'update', 'userChecks'] as const;
export type StartPrompt = (typeof START_PROMPT_ORDER)[number];

export class StartPrompts {
  private readonly held = new Map<StartPrompt, number>();
  private waiting: { kind: StartPrompt; go: () => void }[] = [];

  /** Holds a prompt of the kind; the answer releases it (once; a second call does nothing). */
  hold(kind: StartPrompt): () => void {
    this.held.set(kind, (this.held.get(kind) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const n = (this.held.get(kind) ?? 1) - 1;
      if (n > 0) this.held.set(kind, n);
      else this.held.delete(kind);
      this.wake();
    };
  }

  /** Completes once no prompt of a kind before this one is held (at once when none is). */
  turn(kind: StartPrompt): Promise<void> {
    if (this.free(kind)) return Promise.resolve();
    return new Promise((go) => this.waiting.push({ kind, go }));
  }

  private free(kind: StartPrompt): boolean {
    const before = START_PROMPT_ORDER.slice(0, START_PROMPT_ORDER.indexOf(kind));
    return before.every((k) => !this.held.has(k));
  }

  private wake(): void {
    const ready = this.waiting.filter((w) => this.free(w.kind));
    if (ready.length === 0) return;
    this.waiting = this.waiting.filter((w) => !ready.includes(w));
    for (const w of ready) w.go();
  }
}

/** The app's start prompts. */
export const startPrompts = new StartPrompts();
