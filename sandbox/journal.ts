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
  fault?: string;
}

const SECRET_KEYS = new Set([
  'password',
  'currentpassword',
  'newpassword',
  'token',
  'refreshtoken',
  'access_token',
  'refresh_token',
  'fcmtoken',
]);

const mask = (value: unknown) => (value === null || value === undefined ? value : '***');

export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k.toLowerCase()) ? mask(v) : maskBody(v)]),
    );
  }
  return value;
}

export function maskHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    const text = Array.isArray(v) ? v.join(', ') : v;
    if (k === 'authorization') {
      // "Bearer null" is what the app sends without a session: not a secret, and telling.
      out[k] = /^Bearer\s+(null|undefined)?\s*$/i.test(text) ? text : text.replace(/^(\S+\s+).+$/, '$1***');
    } else if (k === 'cookie') {
      out[k] = '***';
    } else {
      out[k] = text;
    }
  }
  return out;
}

export function maskQuery(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(query).map(([k, v]) => [k, SECRET_KEYS.has(k.toLowerCase()) ? '***' : v]),
  );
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
