import type { CallResult, ContractReport, Finding } from './check';

const times = (f: Finding) => (f.count > 1 ? ` (${f.count} times)` : '');

/** One finding in words; `optional`: a member the app reads only when it is sent. */
export function describe(f: Finding, optional = false): string {
  switch (f.kind) {
    case 'missing':
      return optional
        ? `not sent; the app reads it (${f.expected ?? 'any type'}) only when sent${times(f)}`
        : `not sent; the app reads ${f.expected ?? 'it'} and uses its default${times(f)}`;
    case 'converted':
      return `${f.sent} sent where the app reads ${f.expected}; the app converts it${times(f)}`;
    case 'unreadable':
      return `${f.sent} sent where the app reads ${f.expected ?? 'something else'}; the app cannot use it${times(f)}`;
    case 'form':
      return `a text the app cannot read as a date ("YYYY-MM-DDTHH:mm:ss")${times(f)}`;
    case 'unread':
      return `${f.sent}, not read by the app${times(f)}`;
    case 'negative':
      return `a volume below zero; the app's usage chart counts it as zero${times(f)}`;
  }
}

const memberName = (f: Finding) => (f.member === '' ? '(the whole answer)' : f.member);

function columns(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map((r) =>
      r
        .map((cell, i) => cell.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

const answerOf = (r: CallResult) =>
  r.status === 'checked' || r.httpStatus === undefined
    ? r.status
    : `${r.status} (HTTP ${r.httpStatus})`;

/** The terminal table: one row per call, then the differences, then what the app does not read. */
export function renderReport(report: ContractReport): string {
  const out: string[] = [];
  out.push(
    `Contract check of ${report.base} as ${report.user} (${report.platform}), ${report.startedAt}`,
  );
  out.push('');
  out.push(
    columns([
      ['#', 'call', '', 'answer', 'differences', 'not read', 'ms', 'note'],
      ...report.calls.map((r, i) => [
        String(i + 1),
        r.name,
        `${r.method} ${r.path}`,
        answerOf(r),
        String(r.differences.length),
        String(r.information.filter((f) => f.kind === 'unread').length),
        r.ms === undefined ? '' : String(r.ms),
        r.status === 'checked' ? '' : (r.message ?? ''),
      ]),
    ]),
  );
  const differing = report.calls.filter((r) => r.differences.length > 0);
  out.push('');
  if (differing.length === 0) {
    out.push('Differences in what the app reads: none.');
  } else {
    out.push('Differences in what the app reads:');
    out.push(
      columns(
        differing.flatMap((r) =>
          r.differences.map((f) => [`  ${r.name}`, memberName(f), describe(f)]),
        ),
      ),
    );
  }
  const informed = report.calls.filter((r) => r.information.length > 0);
  if (informed.length > 0) {
    out.push('');
    out.push(
      'For information (sent but not read, or left out where the app reads it only when sent):',
    );
    out.push(
      columns(
        informed.flatMap((r) =>
          r.information.map((f) => [`  ${r.name}`, memberName(f), describe(f, true)]),
        ),
      ),
    );
  }
  const { calls, checked, differences, failed, skipped, unchecked } = report.summary;
  out.push('');
  out.push(
    `${calls} calls: ${checked} checked, ${differences} differences, ${failed} failed, ${skipped} skipped, ${unchecked} unchecked.`,
  );
  return out.join('\n');
}

/**
 * 2 when a call could not be checked: it failed or was refused (the sign-in among them), or a
 * call before it gave nothing to ask with because that call failed or differed; else 1 when
 * anything the app reads differs; else 0. Calls skipped for want of a service, a product or a
 * challenge on the account (their calls were read cleanly) do not count against it.
 */
export function exitCode(report: ContractReport): number {
  const unchecked: CallResult['status'][] = ['failed', 'refused', 'unchecked'];
  if (report.calls.some((r) => unchecked.includes(r.status))) return 2;
  if (report.summary.differences > 0) return 1;
  return 0;
}
