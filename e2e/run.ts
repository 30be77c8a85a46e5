/**
 * `npm run test:e2e`: builds the web exports once, then runs the browser tests in e2e/tests
 * side by side, each file in a process of its own with its own sandbox on its own port and
 * its own Chromium. Without Chromium it says so and skips, unless E2E_REQUIRED=1.
 * Extra arguments narrow the run to test files whose names contain them; `--build-only` builds
 * the exports the chosen files need and stops there.
 *
 *   E2E_PORT         the port the exports are built for, and the first worker's (default 8766)
 *   E2E_WORKER_PORT  the first port of the other workers, counting up; unset, the system picks
 *                    free ones
 *   E2E_WORKERS      how many files run at once (default: from the cores, at most 6)
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../scripts/web-export';
import { OWN_BUILDS } from './builds';
import { INSTALL_HINT, findChromium } from './chromium';
import { ARTIFACTS, buildOrigin, buildPort } from './config';
import { buildExport, type OwnBuild } from './exports';

/**
 * Files run in several processes, their flows dealt out between them (see e2e/parts.ts): the
 * fault matrix alone would otherwise take longer than the rest of the suite together, and a
 * file that takes longer than a part of it is the run's tail. Only files whose flows stand
 * alone (each on a reset sandbox, nothing kept from one to the next) may be split.
 */
const PARTS: Record<string, number> = { 'faults.test.ts': 8, 'browser.test.ts': 2 };

/** Each worker is a Chromium and a sandbox; past a handful they only wait on each other. */
const MAX_WORKERS = 6;

interface Job {
  file: string;
  part?: { index: number; of: number };
}

interface Outcome {
  job: Job;
  code: number;
  ms: number;
  output: string;
  counts: Record<string, number>;
  failed: string[];
}

const label = (job: Job) => path.basename(job.file) + (job.part ? ` (part ${job.part.index} of ${job.part.of})` : '');
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function workerCount(env: Record<string, string | undefined> = process.env, cores = os.availableParallelism()) {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(MAX_WORKERS, Math.floor(cores * 0.75)));
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The first worker serves on the build port; the others count up from E2E_WORKER_PORT. */
async function workerPorts(count: number): Promise<number[]> {
  const from = Number(process.env.E2E_WORKER_PORT);
  const ports = [buildPort()];
  for (let i = 1; i < count; i += 1) ports.push(from > 0 ? from + i - 1 : await freePort());
  return ports;
}

/** How long each file took last time, to start the longest first. */
const TIMES = path.join(ARTIFACTS, 'e2e-times.json');
function lastTimes(): Record<string, number> {
  try {
    return JSON.parse(fs.readFileSync(TIMES, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

/** The own builds that the chosen files name, to build them before any file starts. */
function buildsNamedIn(files: string[]): OwnBuild[] {
  const text = files.map((f) => fs.readFileSync(f, 'utf8')).join('\n');
  return Object.entries(OWN_BUILDS)
    .filter(([key]) => text.includes(`OWN_BUILDS.${key}`))
    .map(([, build]) => build);
}

function runJob(job: Job, port: number, env: NodeJS.ProcessEnv): Promise<Outcome> {
  const started = Date.now();
  const summaryFile = path.join(ARTIFACTS, 'summaries', `${port}.json`);
  fs.mkdirSync(path.dirname(summaryFile), { recursive: true });
  fs.rmSync(summaryFile, { force: true });
  const args = [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    `--test-reporter=${path.join(__dirname, 'summary-reporter.mjs')}`,
    `--test-reporter-destination=${summaryFile}`,
    job.file,
  ];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...env,
      E2E_PORT: String(port),
      E2E_BUILD_PORT: String(buildPort()),
      ...(job.part ? { E2E_PART: `${job.part.index}/${job.part.of}` } : {}),
    },
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      let summary: { counts: Record<string, number>; failed: string[] } = { counts: {}, failed: [] };
      try {
        summary = JSON.parse(fs.readFileSync(summaryFile, 'utf8')) as typeof summary;
      } catch {
        output += `\nno summary from the test run (exit ${code ?? signal})\n`;
      }
      resolve({ job, code: code ?? 1, ms: Date.now() - started, output, ...summary });
    });
  });
}

/** Where the flows list the states axe audited (see e2e/harness.ts), one file per process. */
const AUDITED = path.join(ARTIFACTS, 'audited');

/**
 * The screen states axe audited over the whole run, each once with the flows that passed
 * through it, written beside the files; the closing summary gives their number.
 */
function auditedStates(): string {
  const flows = new Map<string, Set<string>>();
  const files = fs.existsSync(AUDITED) ? fs.readdirSync(AUDITED) : [];
  for (const file of files) {
    for (const line of fs.readFileSync(path.join(AUDITED, file), 'utf8').split('\n')) {
      const [flow, state] = line.split('\t');
      if (state) flows.set(state, (flows.get(state) ?? new Set()).add(flow));
    }
  }
  const states = [...flows.keys()].sort();
  const listing = path.join(ARTIFACTS, 'audited-states.txt');
  fs.writeFileSync(listing, states.map((s) => `${s}\t(${flows.get(s)?.size} flows)\n`).join(''));
  return `axe audited ${states.length} distinct screen states: ${path.relative(ROOT, listing)}`;
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    const required = process.env.E2E_REQUIRED === '1';
    process.stdout.write(
      `${required ? 'FAIL' : 'SKIP'}: no Chromium found, so the browser tests ${required ? 'cannot run' : 'are skipped'}.\n` +
        `Install it with: ${INSTALL_HINT}\n`,
    );
    return required ? 1 : 0;
  }

  const filters = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const dir = path.join(__dirname, 'tests');
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts') && (filters.length === 0 || filters.some((x) => f.includes(x))))
    .sort()
    .map((f) => path.join(dir, f));
  if (files.length === 0) {
    process.stdout.write('no browser test files match\n');
    return 1;
  }

  const started = Date.now();
  // `--built`: `npm test` has just built them, fresh or not, while the unit tests ran.
  const fresh =
    (process.env.CI === 'true' || process.env.CI === '1' || process.argv.includes('--fresh')) &&
    !process.argv.includes('--built');
  const builds: (OwnBuild | undefined)[] = [undefined, ...buildsNamedIn(files)];
  process.stdout.write(`building the web exports for ${buildOrigin()} ...\n`);
  for (const [i, result] of (await Promise.all(builds.map((b) => buildExport(b, fresh)))).entries()) {
    const name = builds[i]?.name ?? 'shared';
    process.stdout.write(`  ${name}: ${result.built ? `built in ${seconds(result.ms)}` : 'up to date'}\n`);
  }
  if (process.argv.includes('--build-only')) return 0;

  const times = lastTimes();
  const jobs: Job[] = files.flatMap((file) => {
    const of = PARTS[path.basename(file)] ?? 1;
    if (of === 1) return [{ file }];
    return Array.from({ length: of }, (_, i) => ({ file, part: { index: i + 1, of } }));
  });
  // A file not timed yet is reckoned by its size, at the pace of the files that were.
  const size = (file: string) => fs.statSync(file).size;
  const timed = files.filter((f) => times[path.basename(f)] !== undefined);
  const perByte = timed.length
    ? timed.reduce((sum, f) => sum + (times[path.basename(f)] ?? 0), 0) / timed.reduce((sum, f) => sum + size(f), 0)
    : 1;
  // Untimed, a file run in parts is reckoned whole for each part: it is split for being long,
  // and its flows are often declared in a loop that its size does not show.
  const estimate = (job: Job) => {
    const known = times[path.basename(job.file)];
    return known === undefined ? size(job.file) * perByte : known / (job.part?.of ?? 1);
  };
  jobs.sort((a, b) => estimate(b) - estimate(a));

  const workers = Math.min(workerCount(), jobs.length);
  const ports = await workerPorts(workers);
  const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_RUN: `${Date.now()}-${process.pid}` };
  process.stdout.write(
    `${files.length} test files in ${jobs.length} processes, ${workers} at once (ports ${ports.join(', ')})\n`,
  );

  fs.rmSync(AUDITED, { recursive: true, force: true });
  const outcomes: Outcome[] = [];
  const queue = [...jobs];
  await Promise.all(
    ports.map(async (port) => {
      for (let job = queue.shift(); job; job = queue.shift()) {
        const outcome = await runJob(job, port, env);
        outcomes.push(outcome);
        const ok = outcome.code === 0 ? 'ok' : 'FAILED';
        process.stdout.write(`\n── ${label(job)} · ${seconds(outcome.ms)} · ${ok}\n${outcome.output}`);
      }
    }),
  );

  const spent: Record<string, number> = {};
  for (const o of outcomes) spent[path.basename(o.job.file)] = (spent[path.basename(o.job.file)] ?? 0) + o.ms;
  fs.writeFileSync(TIMES, `${JSON.stringify({ ...times, ...spent }, null, 2)}\n`);

  const total = (key: string) => outcomes.reduce((sum, o) => sum + (o.counts[key] ?? 0), 0);
  const bad = outcomes.filter((o) => o.code !== 0);
  const lines = [
    '',
    `browser tests, all ${jobs.length} processes together (${seconds(Date.now() - started)}, builds included):`,
    ...['tests', 'suites', 'pass', 'fail', 'cancelled', 'skipped', 'todo'].map((k) => `ℹ ${k} ${total(k)}`),
  ];
  if (bad.length) {
    lines.push('', 'failed:');
    for (const o of bad) {
      lines.push(`  ${label(o.job)} (exit ${o.code})`);
      for (const name of o.failed) lines.push(`    ✖ ${name}`);
    }
  }
  lines.push(auditedStates());
  process.stdout.write(`${lines.join('\n')}\n`);
  return bad.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
