import type { BearerState } from './auth';
import { MASK, isSecretName, maskHeaders, maskQuery, maskText, maskedJson } from './masking';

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
  /**
   * The body as it was sent, secrets masked: the object of a JSON or form body, the text of a
   * text body, `(N bytes, not kept)` for one longer than the journal keeps. Read from the
   * summary each time: the journal keeps no parsed value.
   */
  readonly body: unknown;
  /** Bytes of the body received, what kind it was, and whether its kept text was cut. */
  bodySize?: number;
  bodyKind?: BodyKind;
  bodyCut?: boolean;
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

export type BodyKind = 'json' | 'form' | 'text' | 'multipart' | 'unreadable';

/**
 * What the journal keeps of a body: never the value that was parsed from it (a body of 60 KB
 * of `{}` parses into twenty thousand objects), only its size, its kind and its masked text,
 * cut at `JOURNAL_BODY_LIMIT`.
 */
export interface BodySummary {
  /** Bytes received. */
  size: number;
  kind: BodyKind;
  /** The masked text: JSON for `json` and `form` bodies. */
  text: string;
  cut: boolean;
}

/** The most of one body's masked text the journal keeps. */
export const JOURNAL_BODY_LIMIT = 16 * 1024;
/** The most the journal keeps in all, about; the oldest entries go first. */
export const JOURNAL_BYTES = 16 * 1024 * 1024;

/** The summary of a body, from what its parser made of it and the bytes it came in. */
export function summariseBody(value: unknown, size: number, kind: BodyKind): BodySummary {
  if (kind === 'unreadable' || kind === 'multipart') return { size, kind, text: '', cut: false };
  if (typeof value === 'string') {
    // A text that is JSON is masked member by member, as a JSON body is.
    const trimmed = value.trimStart();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        const { text, cut } = maskedJson(JSON.parse(value), JOURNAL_BODY_LIMIT);
        return { size, kind, text, cut };
      } catch {
        // Not JSON after all: masked as text.
      }
    }
    const masked = maskText(value);
    return { size, kind, text: masked.slice(0, JOURNAL_BODY_LIMIT), cut: masked.length > JOURNAL_BODY_LIMIT };
  }
  const { text, cut } = maskedJson(value, JOURNAL_BODY_LIMIT);
  return { size, kind, text, cut };
}

/** A body as a reader of the journal sees it: what it held, masked; a cut one by its size. */
function bodyOf(summary: BodySummary | undefined): unknown {
  if (summary === undefined || summary.kind === 'multipart') return undefined;
  if (summary.kind === 'unreadable') return '(unreadable)';
  if (summary.cut) return `(${summary.size} bytes, not kept)`;
  if (summary.kind === 'text') return summary.text;
  try {
    return JSON.parse(summary.text);
  } catch {
    return summary.text;
  }
}

/** Masks the fields of a multipart body, each cut short: a form may carry many and long ones. */
export function maskFields(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields).slice(0, 64)) {
    out[maskText(name).slice(0, 256)] = isSecretName(name) ? MASK : maskText(value).slice(0, 1024);
  }
  return out;
}

export { maskHeaders, maskQuery };

/** What an entry is made of: its body as a summary, read back through `body`. */
export type NewEntry = Omit<JournalEntry, 'seq' | 'body'> & { bodySummary?: BodySummary };

export class Journal {
  readonly entries: JournalEntry[] = [];
  private seq = 0;
  /** About how many bytes the kept entries take, and each one's share. */
  private bytes = 0;
  private readonly sizes = new WeakMap<JournalEntry, number>();

  constructor(
    private readonly limit = 5000,
    private readonly byteLimit = JOURNAL_BYTES,
  ) {}

  add(fields: NewEntry): JournalEntry {
    const { bodySummary, ...rest } = fields;
    const entry = { seq: ++this.seq, ...rest } as JournalEntry;
    if (bodySummary) Object.assign(entry, { bodySize: bodySummary.size, bodyKind: bodySummary.kind, bodyCut: bodySummary.cut });
    Object.defineProperty(entry, 'body', { enumerable: true, get: () => bodyOf(bodySummary) });
    // Strings of this size are what an entry holds; twice their length bounds their bytes.
    const size = 2 * (JSON.stringify(rest).length + (bodySummary?.text.length ?? 0)) + 256;
    this.sizes.set(entry, size);
    this.entries.push(entry);
    this.bytes += size;
    while (this.entries.length > this.limit || (this.bytes > this.byteLimit && this.entries.length > 1)) {
      const gone = this.entries.shift() as JournalEntry;
      this.bytes -= this.sizes.get(gone) ?? 0;
    }
    return entry;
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
    this.bytes = 0;
  }
}
