/**
 * Runs the sandbox on its own: `npm run sandbox` (port from PORT, default 8080).
 * `--dist <dir>` also serves a web export of the app from the same origin.
 */
import { createSandbox } from './server';
import { demoAccounts } from './demo';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const sandbox = await createSandbox({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    distDir: argValue('--dist'),
    appUrl: process.env.SANDBOX_APP_URL,
  });
  const lines = [
    `Kavirnet sandbox at ${sandbox.url} (API ${sandbox.apiUrl})`,
    `access tokens live ${sandbox.options.tokenTtlSeconds} s; expired sessions answered as "${sandbox.options.expiredAnswer}"`,
    'demo sign-in:',
    ...demoAccounts().map((a) => `  ${a.role.padEnd(8)} ${a.username} / ${a.password}`),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  const stop = () => {
    sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
