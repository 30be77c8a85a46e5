/**
 * `npm run start:dev`: the sandbox on its own port (SANDBOX_PORT, default 8080) and Expo's
 * dev server for the web (WEB_PORT, default 8081) built against it. Both listen on loopback
 * only: the sandbox holds demo passwords and a control endpoint that injects faults, and
 * nothing on the network around a developer's machine should reach them.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createSandbox, demoAccounts } from '../sandbox';
import { ROOT, appEnv } from './web-export';
import { writeIconFonts } from './iconFonts';

async function main() {
  const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8080);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  // Expo's --localhost binds its server to "localhost", which may be ::1 rather than 127.0.0.1:
  // the app is opened by that name, and the sandbox answers it as the app's origin.
  const appUrl = `http://localhost:${webPort}/`;
  const sandbox = await createSandbox({ port: sandboxPort, host: '127.0.0.1', appUrl });
  const env = appEnv(sandbox.url);
  // A Metro cache of its own per sandbox address: Metro does not notice inlined env changes.
  const key = createHash('sha1').update(`dev ${JSON.stringify(env)}`).digest('hex').slice(0, 12);
  const tmp = path.join(ROOT, 'node_modules', '.cache', 'web-export', key);
  fs.mkdirSync(tmp, { recursive: true });

  // The bundler takes the cut icon fonts where they are: cut them for the glyphs drawn now.
  await writeIconFonts();
  process.stdout.write(
    [
      `provider sandbox at ${sandbox.url}; the app will be at ${appUrl}`,
      'sign in with:',
      ...demoAccounts().map((a) => `  ${a.role.padEnd(8)} user name ${a.username}   password ${a.password}`),
      '',
    ].join('\n'),
  );
  const expo = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['start', '--web', '--localhost', '--port', String(webPort)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', TMPDIR: tmp },
  });
  const stop = () => {
    expo.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void sandbox.close().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
