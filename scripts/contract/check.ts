/**
 * Makes the calls of `calls.ts` against a service and reads every answer with the app's own
 * readers (the envelope reader, the record builders), collecting what they had to cope with.
 */
import { readEnvelope } from '@/services/requests/envelope';
import type { ReadFinding } from '@/services/format/json';
import { requestTimeLimitMs } from '@/services/requests/config';
import { http, isHttpFailure, type HttpAnswer, type HttpConfig } from '@/services/requests/http';
import { HIDDEN, redact } from '@/services/log/Logger';
import { CALLS, type CallContext, type ContractCall, type Need, type Platform } from './calls';

/** One finding, counted over the items of a list where it repeats. */
export interface Finding {
  /** `data` members start with `data`; the rest are members of the envelope. */
  member: string;
  kind: ReadFinding['kind'];
  expected?: ReadFinding['expected'];
  sent: ReadFinding['sent'];
  /** How many times the readers met it (once per item of a list). */
  count: number;
}

export type CallStatus =
  /** Answered in the envelope with success: every member was checked. */
  | 'checked'
  /** Answered in the envelope with a refusal: the envelope was checked, the payload not. */
  | 'refused'
  /** The envelope could not be read: nothing else was. */
  | 'no envelope'
  /** No answer the app would read (an error status, the session refused, no connection). */
  | 'failed'
  /** A call before it gave nothing to ask with (no service, no product, no challenge). */
  | 'skipped'
  /**
   * A call before it failed or was read otherwise than the app reads it, so it gave nothing
   * to ask with: this call went unchecked.
   */
  | 'unchecked';

export interface CallResult {
  name: string;
  method: string;
  path: string;
  params: Record<string, unknown>;
  status: CallStatus;
  httpStatus?: number;
  /** The service's message, or why the call failed or was skipped. */
  message?: string | null;
  ms?: number;
  /** What the app reads and the service sent otherwise. */
  differences: Finding[];
  /** What the service sent that the app does not read, or may leave out. */
  information: Finding[];
}

export interface ContractOptions {
  base: string;
  user: string;
  password: string;
  platform?: Platform;
  now?: Date;
  calls?: readonly ContractCall[];
  /** Told before each call starts, and once at the end with `index === total`. */
  progress?(index: number, total: number, name: string): void;
}

/** `[]` follows its list's name; other members join with dots. */
export function memberPath(root: string, path: readonly string[]): string {
  return path.reduce(
    (out, part) => (part === '[]' ? `${out}[]` : out === '' ? part : `${out}.${part}`),
    root,
  );
}

function collector(optional: ReadonlySet<string>) {
  const differences = new Map<string, Finding>();
  const information = new Map<string, Finding>();
  const observe = (root: string) => (finding: ReadFinding) => {
    const member = memberPath(root, finding.path);
    const relative = memberPath('', finding.path);
    const isInformation =
      finding.kind === 'unread' || (finding.kind === 'missing' && optional.has(relative));
    const into = isInformation ? information : differences;
    const key = `${finding.kind} ${member}`;
    const seen = into.get(key);
    if (seen) seen.count += 1;
    else
      into.set(key, {
        member,
        kind: finding.kind,
        expected: finding.expected,
        sent: finding.sent,
        count: 1,
      });
  };
  return {
    envelope: observe(''),
    data: observe('data'),
    differences: () => [...differences.values()],
    information: () => [...information.values()],
  };
}

/** Why a call that needs something of the calls before it was skipped. */
const WANTING: Record<Need, string> = {
  token: 'no session: the sign-in gave no token',
  serviceId: 'the account has no service to ask with',
  productId: 'the catalogue has no product to ask with',
  challengeId: 'the account has no challenge to ask with',
  quoteId: 'the account has no cart with lines to ask with',
};

const reasonOf = (error: unknown): string => {
  if (isHttpFailure(error)) {
    if (error.code === 'timeout') return 'no answer within the time limit';
    return error.message;
  }
  return error instanceof Error ? error.message : String(error);
};

async function makeCall(
  service: Pick<HttpConfig, 'baseURL' | 'timeout'>,
  call: ContractCall,
  ctx: CallContext,
  given: ReadonlyMap<Need, string | null>,
): Promise<CallResult> {
  const params = call.params?.(ctx) ?? {};
  const result: CallResult = {
    name: call.name,
    method: call.method.toUpperCase(),
    path: call.path,
    params,
    status: 'skipped',
    differences: [],
    information: [],
  };
  if (call.needs && ctx[call.needs] === null) {
    // Nothing to ask with is the account's own state only when the call that gives it was
    // read as the app reads it; else that call's failure left this one unchecked.
    const giver = given.get(call.needs);
    if (giver === null) {
      result.message = WANTING[call.needs];
    } else {
      result.status = 'unchecked';
      result.message = `not checked: ${giver ?? 'no call'} gave nothing to ask with`;
    }
    return result;
  }
  // The request layer's two headers on every call; the plain client sends only the type.
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (call.client === 'session') headers.Authorization = `Bearer ${ctx.token}`;
  const started = Date.now();
  let answer: HttpAnswer;
  try {
    answer = await http({
      ...service,
      method: call.method,
      url: call.path,
      params,
      headers,
      data: call.body?.(ctx),
    });
  } catch (error) {
    // An error status is an answer to check like any other.
    if (!isHttpFailure(error) || !error.response) {
      result.status = 'failed';
      result.message = reasonOf(error);
      return result;
    }
    answer = error.response;
  } finally {
    result.ms = Date.now() - started;
  }
  result.httpStatus = answer.status;
  const found = collector(new Set(call.optional ?? []));
  const outcome = readEnvelope(answer, found.envelope);
  result.differences = found.differences();
  result.information = found.information();
  if (answer.status === 401 || (!outcome.answered && outcome.expired)) {
    result.status = 'failed';
    result.message = 'the service said the session is no longer valid';
  } else if (answer.status < 200 || answer.status >= 300) {
    result.status = 'failed';
    result.message = `HTTP ${answer.status}${outcome.message ? `: ${outcome.message}` : ''}`;
  } else if (result.differences.some((d) => d.member === '' || d.member === 'isSuccess')) {
    // The reader reads nothing of a body without a whole envelope.
    result.status = 'no envelope';
  } else if (!outcome.isSuccess) {
    result.status = 'refused';
    result.message = outcome.message;
  } else {
    result.status = 'checked';
    call.read(outcome.data, found.data);
    call.pick?.(outcome.data, ctx);
    result.differences = found.differences();
    result.information = found.information();
  }
  return result;
}

/**
 * The report as it may be shown or kept: masked as the app's debug log masks what it prints,
 * and with every occurrence of the check's own secrets (the password, the session's tokens)
 * hidden too, whatever a service put in its messages.
 */
function masked(report: ContractReport, secrets: readonly string[]): ContractReport {
  let text = JSON.stringify(redact(report));
  for (const secret of secrets) {
    if (secret === '') continue;
    text = text.split(JSON.stringify(secret).slice(1, -1)).join(HIDDEN);
  }
  return JSON.parse(text) as ContractReport;
}

export interface ContractReport {
  base: string;
  user: string;
  platform: Platform;
  startedAt: string;
  finishedAt: string;
  calls: CallResult[];
  summary: {
    calls: number;
    checked: number;
    differences: number;
    failed: number;
    skipped: number;
    unchecked: number;
  };
}

/**
 * Signs in and makes every read-only call once, in the app's order. The report comes masked:
 * it holds neither the password nor the session's tokens.
 */
export async function runContract(options: ContractOptions): Promise<ContractReport> {
  const calls = options.calls ?? CALLS;
  const platform = options.platform ?? 'android';
  const ctx: CallContext = {
    user: options.user,
    password: options.password,
    platform,
    now: options.now ?? new Date(),
    token: null,
    secrets: [options.password],
    serviceId: null,
    productId: null,
    challengeId: null,
    quoteId: null,
  };
  // Answers are read as JSON whatever their type says, by the app's own client.
  const service = { baseURL: options.base, timeout: requestTimeLimitMs() };
  const startedAt = new Date().toISOString();
  const results: CallResult[] = [];
  // By what each need is given: null once its call was read cleanly (or had, cleanly, nothing
  // to ask with itself: no service, no catalogue), else that call's name.
  const given = new Map<Need, string | null>();
  for (const [index, call] of calls.entries()) {
    options.progress?.(index, calls.length, call.name);
    const result = await makeCall(service, call, ctx, given);
    if (call.gives) {
      const clean = (result.status === 'checked' && result.differences.length === 0) || result.status === 'skipped';
      given.set(call.gives, clean ? null : call.name);
    }
    results.push(result);
  }
  options.progress?.(calls.length, calls.length, '');
  const count = (status: CallStatus) => results.filter((r) => r.status === status).length;
  return masked(
    {
      base: options.base,
      user: options.user,
      platform,
      startedAt,
      finishedAt: new Date().toISOString(),
      calls: results,
      summary: {
        calls: results.length,
        checked: count('checked'),
        differences: results.reduce((n, r) => n + r.differences.length, 0),
        failed: count('failed'),
        skipped: count('skipped'),
        unchecked: count('unchecked'),
      },
    },
    ctx.secrets,
  );
}
