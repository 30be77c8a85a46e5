/**
 * `npm start`: builds the web app against the sandbox and serves both from one origin on
 * 127.0.0.1 (port from PORT, default 8080), from dist/web-<port>. `--fresh` rebuilds even when
 * nothing changed.
 */
import path from 'node:path';
import { createSandbox, demoAccounts } from '../sandbox';
import { ROOT, exportWeb } from './web-export';

async function main() {
  const started = Date.now();
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const origin = `http://127.0.0.1:${port}`;
  // A folder for each port: an export names its origin, and a start on another port would
  // otherwise build over the one this start serves.
  const outDir = path.join(ROOT, 'dist', `web-${port}`);

  process.stdout.write(`building the web app for ${origin} ...\n`);
  const build = await exportWeb({ outDir, origin, reuse: !process.argv.includes('--fresh') });
  process.stdout.write(build.built ? `built in ${(build.ms / 1000).toFixed(1)} s\n` : 'the web export is up to date\n');

  const sandbox = await createSandbox({ port, distDir: outDir, appUrl: `${origin}/` });
  const lines = [
    '',
    `Tolvane is served at ${sandbox.url}  (ready ${((Date.now() - started) / 1000).toFixed(1)} s after start)`,
    `provider sandbox API: ${sandbox.apiUrl}`,
    'sign in with:',
    ...demoAccounts().map((a) => `  ${a.role.padEnd(8)} user name ${a.username}   password ${a.password}`),
    'Ctrl+C stops it.',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  const stop = () => void sandbox.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A refused port or a failed build ends here, with the message alone and exit code 1.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
