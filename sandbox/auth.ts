import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A low cost keeps sign-in fast in tests; these are demo accounts, not real secrets.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, SCRYPT);
}

export function passwordMatches(password: string, salt: Buffer, hash: Buffer): boolean {
  return timingSafeEqual(hashPassword(password, salt), hash);
}

export interface Session {
  username: string;
  accessToken: string;
  refreshToken: string;
  issuedAt: number;
  expiresAt: number;
  refreshExpiresAt: number;
  /** A refresh token is good for one refresh only. */
  refreshUsed: boolean;
  revoked: boolean;
}

export type BearerState = 'missing' | 'valid' | 'expired' | 'unknown';

export interface Lifetimes {
  accessMs: number;
  refreshMs: number;
}

const newToken = () => randomBytes(24).toString('base64url');

/**
 * The token pairs the sandbox has issued. Tokens are opaque random texts: the app must
 * treat them so, and the sandbox needs nothing inside them.
 */
export class Sessions {
  private byAccess = new Map<string, Session>();
  private byRefresh = new Map<string, Session>();

  constructor(
    private readonly clock: () => number,
    public lifetimes: Lifetimes,
  ) {}

  issue(username: string): Session {
    const now = this.clock();
    const session: Session = {
      username,
      accessToken: newToken(),
      refreshToken: newToken(),
      issuedAt: now,
      expiresAt: now + this.lifetimes.accessMs,
      refreshExpiresAt: now + this.lifetimes.refreshMs,
      refreshUsed: false,
      revoked: false,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  check(token: string | null): { state: BearerState; session?: Session } {
    if (token === null) return { state: 'missing' };
    const session = this.byAccess.get(token);
    if (!session || session.revoked) return { state: 'unknown' };
    if (this.clock() >= session.expiresAt) return { state: 'expired', session };
    return { state: 'valid', session };
  }

  /** Spends a refresh token for a new pair; null when it is unknown, spent or too old. */
  refresh(refreshToken: string): Session | null {
    const old = this.byRefresh.get(refreshToken);
    if (!old || old.refreshUsed || old.revoked || this.clock() >= old.refreshExpiresAt) return null;
    old.refreshUsed = true;
    old.revoked = true;
    return this.issue(old.username);
  }

  /** Ends every access token now, as if their time had run out; refresh tokens stay good. */
  expireAll(): void {
    const now = this.clock();
    for (const s of this.byAccess.values()) s.expiresAt = Math.min(s.expiresAt, now);
  }

  /** A password change ends every session of the user. */
  revokeUser(username: string): void {
    for (const s of this.byAccess.values()) if (s.username === username) s.revoked = true;
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
  }
}

/** The token of an `Authorization: Bearer ...` header; the app sends "Bearer null" without one. */
export function readBearer(header: string | undefined): string | null {
  const m = /^Bearer\s+(.+)$/i.exec(header ?? '');
  const token = m?.[1]?.trim() ?? '';
  return token === '' || token === 'null' || token === 'undefined' ? null : token;
}
