import { randomBytes } from 'node:crypto';
import accountsFixture from './fixtures/accounts.json' with { type: 'json' };

export interface Account {
  idmpuUsrId: string;
  password: string;
  idmpuUserName: string;
  idmpuUserEmail: string;
  idmpuUserPhone: string;
  idmpuStatus: string;
  idmpuManutiae: string;
  idmpuStaffInd: string;
  cmnowCategory: string;
  locked?: boolean;
  [key: string]: unknown;
}

export interface Announcement {
  status: number;
  desc: string;
  start_date: string;
  end_date: string;
}

/** Everything the sandbox remembers; `reset` brings back the seeded state. */
export class SandboxState {
  accounts = new Map<string, Account>();
  /** bearer token -> user ID */
  tokens = new Map<string, string>();
  announcement: Announcement = { status: 1, desc: '', start_date: '', end_date: '' };
  /** Messages the sandbox "sent" (TACs and the like), newest last; read through the admin routes. */
  outbox: { to: string; kind: string; text: string; at: number }[] = [];
  clockOffsetMs = 0;
  /** Extra state that feature routes keep, reset with the rest. */
  extras = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = new Map((structuredClone(accountsFixture) as Account[]).map((a) => [a.idmpuUsrId, a]));
    this.tokens.clear();
    this.announcement = { status: 1, desc: '', start_date: '', end_date: '' };
    this.outbox = [];
    this.clockOffsetMs = 0;
    this.extras.clear();
  }

  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  /** The signed-in user named by an "Authorization: Bearer ..." header, if its token is live. */
  userForAuthorization(header: string | undefined): Account | undefined {
    const token = header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    const userId = token ? this.tokens.get(token) : undefined;
    return userId === undefined ? undefined : this.accounts.get(userId);
  }

  /** A feature's own state, created on first use and dropped at reset. */
  extra<T>(name: string, create: () => T): T {
    if (!this.extras.has(name)) this.extras.set(name, create());
    return this.extras.get(name) as T;
  }
}
