/** A JSON object (not null, not a list): what the service's records and envelopes are. */
export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
