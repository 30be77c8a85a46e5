/**
 * Faults that tests switch on to see how the app copes: a slow network, an error status,
 * a body that is not JSON, JSON without the envelope, a dropped connection, an expired
 * session, or a payload shaped otherwise than the protocol says (a member renamed, a number
 * sent as text). Each rule is scoped by a path pattern.
 */
export type FaultKind =
  | 'latency'
  | 'status'
  | 'malformed'
  | 'noEnvelope'
  | 'drop'
  | 'expire'
  | 'rename'
  | 'asText';

export interface FaultRule {
  /**
   * The request path of an API call, `*` matching any run of characters. Patterns that begin with `/v1/`
   * or `/v2/` are taken under `/api`: `/v1/User/Service/*` is `/api/v1/User/Service/*`.
   */
  path: string;
  /** Only this method; any when left out. */
  method?: string;
  kind: FaultKind;
  /** Delay before the answer (with `latency`, the whole effect). */
  latencyMs?: number;
  /** HTTP status for `status`. */
  status?: number;
  /** Envelope message for `status`. */
  message?: string;
  /** How many matching requests it hits before it goes away; for ever when left out. */
  times?: number;
  /** The payload member that `rename` renames and `asText` sends as text, wherever it stands. */
  member?: string;
  /** The member's new name for `rename`. */
  to?: string;
}

export const FAULT_KINDS: readonly FaultKind[] = [
  'latency',
  'status',
  'malformed',
  'noEnvelope',
  'drop',
  'expire',
  'rename',
  'asText',
];

function patternRegExp(pattern: string): RegExp {
  const full = /^\/v\d+\//.test(pattern) ? `/api${pattern}` : pattern;
  const body = full
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${body}$`);
}

/** Checks a rule that came from outside (an env var or the control endpoint). */
export function parseFaultRule(value: unknown): FaultRule {
  if (!value || typeof value !== 'object') throw new Error('a fault rule must be an object');
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || v.path === '') throw new Error('a fault rule needs a path');
  if (!FAULT_KINDS.includes(v.kind as FaultKind)) {
    throw new Error(`fault kind must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const num = (key: string) => {
    if (v[key] === undefined) return undefined;
    if (typeof v[key] !== 'number' || !Number.isFinite(v[key]) || (v[key] as number) < 0) {
      throw new Error(`${key} must be a number of at least 0`);
    }
    return v[key] as number;
  };
  const rule: FaultRule = { path: v.path, kind: v.kind as FaultKind };
  if (typeof v.method === 'string') rule.method = v.method.toUpperCase();
  const latencyMs = num('latencyMs');
  const status = num('status');
  const times = num('times');
  if (latencyMs !== undefined) rule.latencyMs = latencyMs;
  if (status !== undefined) rule.status = status;
  if (times !== undefined) rule.times = times;
  if (typeof v.message === 'string') rule.message = v.message;
  if (typeof v.member === 'string' && v.member !== '') rule.member = v.member;
  if (typeof v.to === 'string' && v.to !== '') rule.to = v.to;
  if (rule.kind === 'status' && (rule.status === undefined || rule.status < 100 || rule.status > 599)) {
    throw new Error('a status fault needs an HTTP status');
  }
  if (rule.kind === 'latency' && rule.latencyMs === undefined) throw new Error('a latency fault needs latencyMs');
  if ((rule.kind === 'rename' || rule.kind === 'asText') && rule.member === undefined) {
    throw new Error(`a ${rule.kind} fault needs the member it changes`);
  }
  if (rule.kind === 'rename' && rule.to === undefined) throw new Error('a rename fault needs the new name (to)');
  return rule;
}

/**
 * The payload as a `rename` or `asText` fault sends it: the rule's member changed in every
 * object of the payload, however deep. Other kinds leave it as it is.
 */
export function reshapePayload(rule: FaultRule, data: unknown): unknown {
  const { kind, member, to } = rule;
  if ((kind !== 'rename' && kind !== 'asText') || member === undefined) return data;
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    if (!value || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => {
        if (key !== member) return [key, walk(v)];
        if (kind === 'rename') return [to as string, walk(v)];
        return [key, typeof v === 'number' ? String(v) : walk(v)];
      }),
    );
  };
  return walk(data);
}

interface Active {
  rule: FaultRule;
  pattern: RegExp;
  left: number;
}

export class Faults {
  private rules: Active[] = [];

  add(rule: FaultRule | FaultRule[]): void {
    for (const r of Array.isArray(rule) ? rule : [rule]) {
      const checked = parseFaultRule(r);
      this.rules.push({ rule: checked, pattern: patternRegExp(checked.path), left: checked.times ?? Infinity });
    }
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((a) => ({ ...a.rule, ...(Number.isFinite(a.left) ? { times: a.left } : {}) }));
  }

  /** The first rule for this request, counted as spent once; the earliest added wins. */
  take(method: string, path: string): FaultRule | undefined {
    const hit = this.rules.find(
      (a) => a.left > 0 && (!a.rule.method || a.rule.method === method) && a.pattern.test(path),
    );
    if (!hit) return undefined;
    hit.left -= 1;
    if (hit.left <= 0) this.rules = this.rules.filter((a) => a !== hit);
    return hit.rule;
  }
}
