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
