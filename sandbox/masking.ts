/**
 * What the journal must never keep in clear: secrets told by the name they go under, and
 * secrets told by what they look like wherever they stand (a card number in a ticket's text,
 * a token pasted into a query, a national code in a path). The journal is read by tests and
 * people and served on the control endpoint, so it holds what these functions leave.
 */

export const MASK = '***';

/**
 * Names that hold a secret, by what they contain rather than by a list: `confirmNewPassword`,
 * `otpCode`, `x-api-key`, `cardNo`, `nationalId` or `sessionId` are masked without anyone
 * having to think of them first. Masking a harmless value by mistake costs nothing; these
 * few short names are secrets only as whole names (`code`, not `postalCode`; `pan`, not `company`).
 */
const SECRET_NAME = /pass|pwd|token|secret|otp|key|auth|pin|cvv|cvc|national|card|credential|session/i;
const SECRET_WHOLE_NAME = /^(code|pan)$/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name) || SECRET_WHOLE_NAME.test(name);
}

/** Persian and Arabic-Indic digits read as the digits they are: a card typed in Persian is a card. */
const asciiDigit = (ch: string): string => {
  const code = ch.charCodeAt(0);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  return ch;
};

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** An Iranian national code: ten digits, the last a check digit of the nine before it. */
function nationalCode(digits: string): boolean {
  if (digits.length !== 10 || /^(\d)\1{9}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(digits[i]) * (10 - i);
  const rest = sum % 11;
  return Number(digits[9]) === (rest < 2 ? rest : 11 - rest);
}

/** Whether a run of digits (separators and Persian digits allowed) is a card or a national code. */
export function isSecretNumber(text: string): boolean {
  const digits = Array.from(text.replace(/[\s-]/g, ''), asciiDigit).join('');
  if (!/^\d+$/.test(digits)) return false;
  if (digits.length >= 13 && digits.length <= 19) return luhn(digits);
  return nationalCode(digits);
}

const DIGIT = '[0-9\u06f0-\u06f9\u0660-\u0669]';
/**
 * Runs of 10 to 19 digits, single spaces or dashes between them allowed, that no letter, digit
 * or dash adjoins (so that the last group of a GUID or a date's digits are never read as one).
 */
const NUMBER_RUN = new RegExp(`(?<![\\p{L}\\p{N}_-])${DIGIT}(?:[ -]?${DIGIT}){9,18}(?![\\p{L}\\p{N}_-])`, 'gu');
/** A credential after its scheme; the app's own "Bearer null" says there is none, and stays. */
const SCHEME_CREDENTIAL = /\b(Bearer|Basic|Digest|Token)(\s+)(?!(?:null|undefined)\b)[^\s,;"'<>]+/gi;
/** A JWT: three base64url parts, the first a JSON header (`{"` encodes as `eyJ`). */
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
/** `name=value`, `name: value`, `"name": "value"` in free text, for a secret-named name. */
// The name must begin where a word begins: tried inside every word of a long text, the
// pattern would cost the square of its length.
const NAMED_VALUE =
  /(["']?)(?<![\p{L}\p{N}_.-])([\p{L}_][\p{L}\p{N}_.-]{0,63})\1(\s*[:=]\s*)(?:"((?:[^"\\]|\\.)*)"|'([^']*)'|([^\s&,;"'}\]]+))/gu;

/** Free text with every secret it shows replaced by the mask. */
export function maskText(text: string): string {
  if (text === '') return text;
  return text
    .replace(SCHEME_CREDENTIAL, (_m, scheme: string, space: string) => `${scheme}${space}${MASK}`)
    .replace(JWT, MASK)
    .replace(NAMED_VALUE, (whole, quote: string, name: string, between: string, dq?: string, sq?: string) => {
      if (!isSecretName(name)) return whole;
      const value = dq !== undefined ? `"${MASK}"` : sq !== undefined ? `'${MASK}'` : MASK;
      return `${quote}${name}${quote}${between}${value}`;
    })
    .replace(NUMBER_RUN, (run) => (isSecretNumber(run) ? MASK : run));
}

/**
 * A path of a call the service does not have, as it was asked: a segment after one named
 * for a secret (`/password/<it>`) and whatever looks like a secret are masked. The paths of
 * its own calls hold no values and are kept as they are.
 */
export function maskPath(path: string): string {
  const segments = path.split('/');
  return segments.map((segment, i) => (i > 0 && isSecretName(segments[i - 1] as string) ? MASK : maskText(segment))).join('/');
}

/**
 * The masked JSON text of a value, at most `limit` characters of it: secret-named members at
 * any depth become the mask, every text is masked by what it shows, and so is a number that is
 * a card. The walk stops where the text reaches its limit, so a body of a million members
 * costs no more than one of a few; `cut` says it stopped.
 */
export function maskedJson(value: unknown, limit: number): { text: string; cut: boolean } {
  const parts: string[] = [];
  let length = 0;
  let cut = false;
  const put = (s: string) => {
    parts.push(s);
    length += s.length;
    if (length > limit) cut = true;
  };
  const walk = (v: unknown, depth: number): void => {
    if (cut) return;
    if (depth > 64) {
      cut = true;
      return;
    }
    if (v === null || v === undefined) return put('null');
    if (typeof v === 'string') return put(JSON.stringify(maskText(v)));
    if (typeof v === 'number') return put(Number.isInteger(v) && isSecretNumber(String(v)) ? JSON.stringify(MASK) : JSON.stringify(v));
    if (typeof v === 'boolean') return put(String(v));
    if (Array.isArray(v)) {
      put('[');
      v.forEach((item, i) => {
        if (cut) return;
        if (i > 0) put(',');
        walk(item, depth + 1);
      });
      return put(']');
    }
    if (typeof v === 'object') {
      put('{');
      let first = true;
      for (const [k, item] of Object.entries(v)) {
        if (cut) return;
        if (!first) put(',');
        first = false;
        put(`${JSON.stringify(maskText(k))}:`);
        if (isSecretName(k) && item !== null && item !== undefined) put(JSON.stringify(MASK));
        else walk(item, depth + 1);
      }
      return put('}');
    }
    put('null');
  };
  walk(value, 0);
  const text = parts.join('');
  return cut ? { text: text.slice(0, limit), cut } : { text, cut };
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
      out[k] = NO_CREDENTIALS.test(text) ? text : /^[A-Za-z][\w-]*\s+\S/.test(text) ? text.replace(/^(\S+\s+).*$/s, `$1${MASK}`) : MASK;
    } else if (k === 'cookie' || k === 'set-cookie' || isSecretName(k)) {
      out[k] = MASK;
    } else {
      out[k] = maskText(text);
    }
  }
  return out;
}

export function maskQuery(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [maskText(k), isSecretName(k) ? MASK : maskText(v)]));
}
