/**
 * What the browser tests tell over the whole run, whichever workers ran which flows: the screen
 * states axe audited (each once, with how many flows passed through it), the fault matrix of
 * e2e/tests/faults.test.ts, and a closing line of counts.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { ARTIFACTS } from './config';

/** A flow's annotation for one cell of a table: its row, its column and what was seen. */
export const CELL = 'table cell';

export interface Cell {
  /** Names the table's file, e2e/artifacts/<table>.md. */
  table: string;
  /** What the rows' column is headed with. */
  corner: string;
  row: string;
  column: string;
  text: string;
}

/** `[state, flows]`, sorted by state. */
export function auditedStates(seen: { flow: string; state: string }[]): [string, number][] {
  const flows = new Map<string, Set<string>>();
  for (const { flow, state } of seen) flows.set(state, (flows.get(state) ?? new Set()).add(flow));
  return [...flows.keys()].sort().map((state) => [state, flows.get(state)?.size ?? 0]);
}

/**
 * A markdown table of the cells, rows and columns in the order they were first met (the order
 * the flows are declared in), "not run" where a row and column never met; then how many cells
 * read "fine".
 */
export function cellTable(cells: Pick<Cell, 'row' | 'column' | 'text'>[], corner: string): string {
  const rows = [...new Set(cells.map((c) => c.row))];
  const columns = [...new Set(cells.map((c) => c.column))];
  const text = new Map(cells.map((c) => [`${c.row}\n${c.column}`, c.text]));
  const lines = [
    `| ${corner} | ${columns.join(' | ')} |`,
    `|---|${columns.map(() => '---').join('|')}|`,
    ...rows.map((row) => `| ${row} | ${columns.map((col) => text.get(`${row}\n${col}`) ?? 'not run').join(' | ')} |`),
  ];
  const fine = cells.filter((c) => c.text.startsWith('fine')).length;
  return [...lines, '', `${fine} of ${cells.length} cases fine`].join('\n');
}

export default class RunSummary implements Reporter {
  private readonly audited: { flow: string; state: string }[] = [];
  /** With the place of their flow among all, to lay them out in the flows' order. */
  private readonly cells: { cell: Cell; place: number }[] = [];
  private readonly counts = { passed: 0, failed: 0, skipped: 0 };
  private tests: TestCase[] = [];

  onBegin(_config: unknown, suite: { allTests(): TestCase[] }) {
    this.tests = suite.allTests();
  }

  onTestEnd(test: TestCase, result: TestResult) {
    for (const a of result.annotations) {
      if (a.type === 'axe audited' && a.description) this.audited.push({ flow: test.title, state: a.description });
      if (a.type === CELL && a.description)
        this.cells.push({ cell: JSON.parse(a.description) as Cell, place: this.tests.indexOf(test) });
    }
    if (result.status === 'skipped') this.counts.skipped += 1;
    else if (test.outcome() === 'expected' || test.outcome() === 'flaky') this.counts.passed += 1;
    else if (result.retry === test.retries) this.counts.failed += 1;
  }

  onEnd(_result: FullResult) {
    const lines: string[] = [''];
    // In the order the flows are declared, not the order the workers finished them.
    const tables = new Map<string, Cell[]>();
    for (const { cell } of [...this.cells].sort((a, b) => a.place - b.place))
      tables.set(cell.table, [...(tables.get(cell.table) ?? []), cell]);
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    for (const [table, cells] of tables) {
      const text = cellTable(cells, cells[0]?.corner ?? '');
      const file = path.join(ARTIFACTS, `${table.replace(/[^\w-]+/g, '-')}.md`);
      fs.writeFileSync(file, `${text}\n`);
      lines.push(text, '');
    }
    if (this.audited.length > 0) {
      const states = auditedStates(this.audited);
      const listing = path.join(ARTIFACTS, 'audited-states.txt');
      fs.writeFileSync(listing, states.map(([s, n]) => `${s}\t(${n} flows)\n`).join(''));
      lines.push(`axe audited ${states.length} distinct screen states: ${path.relative(process.cwd(), listing)}`);
    }
    const { passed, failed, skipped } = this.counts;
    // Nothing ran (a `--list`): nothing to count.
    if (passed + failed + skipped === 0 && lines.length === 1) return;
    lines.push(`browser: ${passed} passed, ${failed} failed, ${skipped} skipped`);
    process.stdout.write(`${lines.join('\n')}\n`);
  }

  printsToStdio() {
    return false;
  }
}
