import type { BearerState } from './auth';

export interface JournalFile {
  field: string;
  fileName: string;
  mimeType: string;
  size: number;
}

/** One request as the sandbox saw it, with every secret replaced by "***". */
export interface JournalEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Query keys in the order they were sent. */
  queryKeys: string[];
  headers: Record<string, string>;
  body: unknown;
  /** The form fields and files of a multipart body. */
  form?: { fields: Record<string, string>; files: JournalFile[] };
  bearer: BearerState;
  /** Whether a JSON body carried the `token` member, and whether it equalled the bearer token. */
  tokenMember: 'absent' | 'equal' | 'different';
  status?: number;
  isSuccess?: boolean;
  message?: string | null;
  /** Why the sandbox refused the call as a breach of the protocol. */
  violation?: string;
  /** Which limit of what users send refused the call ("file too large", "account full"…). */
  refusal?: string;
  fault?: string;
}

/**
 * Names that hold a secret, by what they contain rather than by a list: `confirmNewPassword`,
 * `pwd`, `otpCode` or `x-api-token` are masked without anyone having to think of them first.
 */
const SECRET_NAME = /pass|pwd|token|secret|otp/i;
const isSecretName = (name: string) => SECRET_NAME.test(name);

const mask = (value: unknown) => (value === null || value === undefined ? value : '***');

/**
 * The most of one body the journal keeps. It holds thousands of entries, so a body of
 * megabytes (which the API accepts up to its limit) is noted by its size, not kept.
 */
export const JOURNAL_BODY_LIMIT = 64 * 1024;

function maskMembers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskMembers);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, isSecretName(k) ? mask(v) : maskMembers(v)]),
    );
  }
  return value;
}

export function maskBody(value: unknown): unknown {
  const masked = maskMembers(value);
  const size = typeof masked === 'string' ? Buffer.byteLength(masked) : Buffer.byteLength(JSON.stringify(masked) ?? '');
  return size > JOURNAL_BODY_LIMIT ? `(${size} bytes, not kept)` : masked;
}

/** "Bearer null" is what the app sends without a session: not a secret, and telling. */
const NO_CREDENTIALS = /^Bearer\s+(null|undefined)?\s*$/i;

export function maskHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    const text = Array.isArray(v) ? v.join(', ') : v;
    if (k === 'authorization' || k === 'proxy-authorization') {
      // The scheme stays readable; whatever follows it, or a credential without one, does not.
      out[k] = NO_CREDENTIALS.test(text) ? text : /^[A-Za-z][\w-]*\s+\S/.test(text) ? text.replace(/^(\S+\s+).*$/s, '$1***') : '***';
    } else if (k === 'cookie' || isSecretName(k)) {
      out[k] = '***';
    } else {
      out[k] = text;
    }
  }
  return out;
}

export function maskQuery(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, isSecretName(k) ? '***' : v]));
}

export class Journal {
  readonly entries: JournalEntry[] = [];
  private seq = 0;

  constructor(private readonly limit = 5000) {}

  add(entry: Omit<JournalEntry, 'seq'>): JournalEntry {
    const full = { seq: ++this.seq, ...entry };
    this.entries.push(full);
    if (this.entries.length > this.limit) this.entries.shift();
    return full;
  }

  /** Entries of one call, e.g. `find('POST', '/api/v1/User/Login/Post')`. */
  find(method: string, path: string): JournalEntry[] {
    return this.entries.filter((e) => e.method === method.toUpperCase() && e.path === path);
  }

  last(method?: string, path?: string): JournalEntry | undefined {
    const list = method && path ? this.find(method, path) : this.entries;
    return list[list.length - 1];
  }

  /** Calls that the sandbox refused because the app broke the protocol. */
  violations(): JournalEntry[] {
    return this.entries.filter((e) => e.violation !== undefined);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
