// The accounts of one simulator run: copies of the seeded accounts (so a password reset in one run
// leaves the seed and other runs alone) and the accounts registered during the run.

import type { SimState } from './routes/shared';
import { SEED_ACCOUNTS, type SeedAccount } from './seed';

export class AccountBook {
  private readonly list: SeedAccount[] = SEED_ACCOUNTS.map((a) => ({ ...a }));
  private nextId = 90001;

  /** The account whose user name, phone number or e-mail address is the given text. */
  find(typed: unknown): SeedAccount | undefined {
    if (typeof typed !== 'string' || typed === '') return undefined;
    return this.list.find((a) => a.username === typed || a.mobile === typed || a.email === typed);
  }

  /** The account whose user name is the text (the login's own key). */
  byUsername(username: unknown): SeedAccount | undefined {
    return this.list.find((a) => a.username === username);
  }

  /** Every account of the run, seeded ones first. */
  all(): readonly SeedAccount[] {
    return this.list;
  }

  byId(userId: string): SeedAccount | undefined {
    return this.list.find((a) => a.userId === userId);
  }

  /** Removes the account of the user id (a deleted account); false when there is none. */
  remove(userId: string): boolean {
    const i = this.list.findIndex((a) => a.userId === userId);
    if (i < 0) return false;
    this.list.splice(i, 1);
    return true;
  }

  /** A new account; an installer registered with its organisation gets the organisation's id. */
  add(account: Omit<SeedAccount, 'userId'>): SeedAccount {
    const userId = String(this.nextId++);
    const orgId = account.orgId ?? (account.role === 'installer' ? `ORG-${userId}` : undefined);
    const made: SeedAccount = { ...account, userId, ...(orgId ? { orgId } : {}) };
    this.list.push(made);
    return made;
  }
}

const books = new WeakMap<SimState, AccountBook>();

/** The run's accounts, made on first use. */
export function accountsOf(sim: SimState): AccountBook {
  let book = books.get(sim);
  if (!book) {
    book = new AccountBook();
    books.set(sim, book);
  }
  return book;
}
