/**
 * `npm test`: the type check, the linter, the layer rules and the unit tests, one after another,
 * while the browser tests' web exports build beside them (a minute of bundling that would
 * otherwise wait for the rest); then the browser tests. The first failure stops the run.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const STEPS = ['typecheck', 'lint', 'deps', 'test:unit'];

const running = new Set<ChildProcess>();

function npmRun(script: string, args: string[] = [], quiet = false): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])], {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      // Its own process group, so that a failure elsewhere stops the bundlers under it too.
      detached: quiet,
    });
    running.add(child);
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('close', (code) => {
      running.delete(child);
      resolve({ code: code ?? 1, output });
    });
  });
}

async function main(): Promise<number> {
  const started = Date.now();
  const ci = process.env.CI === 'true' || process.env.CI === '1';
  const builds = npmRun('e2e:build', ci ? ['--fresh'] : [], true);
  for (const step of STEPS) {
    process.stdout.write(`\n> ${step}\n`);
    const { code } = await npmRun(step);
    if (code !== 0) {
      process.stdout.write(`\nFAIL: ${step} (exit ${code})\n`);
      return code;
    }
  }
  const built = await builds;
  process.stdout.write(`\n> test:e2e\n${built.output}`);
  if (built.code !== 0) return built.code;
  // Built just now, fresh or not: the browser tests' own setup finds the exports up to date.
  process.env.E2E_BUILT = '1';
  const { code } = await npmRun('test:e2e');
  const total = ((Date.now() - started) / 1000).toFixed(0);
  process.stdout.write(`\n${code === 0 ? 'all tests passed' : 'FAIL: test:e2e'} in ${total} s\n`);
  return code;
}

main().then(
  (code) => {
    for (const child of running) if (child.pid) process.kill(-child.pid, 'SIGTERM');
    process.exit(code);
  },
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
