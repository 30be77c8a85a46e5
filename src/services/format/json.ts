/** A JSON object (not null, not a list): what the service's records and envelopes are. */
export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A member that names something (an identifier, a title) as text. The service sends some
 * identifiers as numbers: a finite number is written out, a text stays as it is, anything
 * else is null.
 */
export const idText = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

/** The JSON type of a value, named as the records name their field types. */
export type JsonKind = 'text' | 'number' | 'boolean' | 'null' | 'list' | 'object' | 'absent';

export function jsonKind(v: unknown): JsonKind {
  if (v === undefined) return 'absent';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number') return 'number';
  if (typeof v === 'boolean') return 'boolean';
  return 'object';
}

/**
 * What a reader of the service's JSON met that it did not take as it came. The readers cope
 * quietly (a default, a conversion) so that the app keeps going; a caller that wants to know
 * what they coped with hands them an observer.
 *
 * - `missing`: a member the reader reads was not sent; the default stands in.
 * - `converted`: sent as another type and converted (a number sent as text).
 * - `unreadable`: sent as a type the reader cannot use; the default stands in.
 * - `form`: the right type, in a form the reader cannot read (a date it cannot parse).
 * - `unread`: sent, but nothing reads it.
 * - `negative`: a volume sent below zero; the usage counts it as nothing.
 */
export interface ReadFinding {
  /** Member names from the value handed to the reader; `[]` stands for any item of a list. */
  path: string[];
  kind: 'missing' | 'converted' | 'unreadable' | 'form' | 'unread' | 'negative';
  /** What the reader takes: a JSON type, or a form of text such as `date`. */
  expected?: JsonKind | 'date';
  sent: JsonKind;
}

export type ReadObserver = (finding: ReadFinding) => void;
