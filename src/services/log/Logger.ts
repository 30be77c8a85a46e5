/**
 * The debug log. It prints only in development builds, and even there it never shows a
 * password or a token: callers hand it whole answers (a sign-in answer holds both tokens)
 * and whole HTTP errors (whose request config holds the bearer header and the body), so
 * everything goes through `redact` first.
 */
export const HIDDEN = '[hidden]';
const SECRET_KEY = /pass(word)?|token|authorization|secret|fcm/i;
const BEARER = /\b(Bearer)\s+[^\s"',}]+/gi;
const SECRET_QUERY = /([?&;](?:[^=&]*(?:pass|token)[^=&]*))=[^&#\s"]*/gi;
// Three base64url parts joined by dots: a JWT wherever it stands.
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]+/g;

function redactText(text: string): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && trimmed.length > 1) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed)));
    } catch {
      // not JSON: fall through to the patterns
    }
  }
  return text
    .replace(BEARER, `$1 ${HIDDEN}`)
    .replace(SECRET_QUERY, `$1=${HIDDEN}`)
    .replace(JWT, HIDDEN);
}

function isHttpError(v: object): v is {
  message?: string;
  code?: string;
  config?: { method?: string; url?: string; params?: unknown };
  response?: { status?: number; data?: unknown };
} {
  return 'config' in v && 'message' in v;
}

export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (isHttpError(value)) {
    // Only what helps debugging: never the headers or the body that was sent.
    return redact(
      {
        error: value.message,
        code: value.code,
        method: value.config?.method,
        url: value.config?.url,
        params: value.config?.params,
        status: value.response?.status,
        data: value.response?.data,
      },
      seen,
    );
  }
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) && v !== null && v !== undefined ? HIDDEN : redact(v, seen);
  }
  return out;
}

type Sink = (tag: string, value: unknown) => void;

// eslint-disable-next-line no-console
const consoleSink: Sink = (tag, value) => console.log(`[${tag}]`, value);
let sink: Sink | null = __DEV__ ? consoleSink : null;

/** Tests capture what would be printed; release builds print nothing. */
export function setLogSink(next: Sink | null): void {
  sink = next;
}

export function Logger(value: unknown, tag: string): void {
  if (!sink) return;
  sink(tag, redact(value));
}

/** Takes the same arguments as `Logger` and does nothing; kept for callers that expect it. */
export function Alert(_value: unknown, _tag: string): void {}
