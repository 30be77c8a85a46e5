/**
 * `npm run contract -- --base <API base address> --user <user name>`: where the provider's
 * service answers differently from what the app reads. See HELP.
 */
import './nodeGlobals';
import fs from 'node:fs';
import path from 'node:path';
import { checkApiBase } from '@/services/requests/config';
import { redact } from '@/services/log/Logger';
import { CALLS, type Platform } from './calls';
import { runContract } from './check';
import { exitCode, renderReport } from './report';

/**
 * Only the messages and HELP take the name from here. `readPassword` spells the variable out
 * itself, so a rename has to change both.
 */
const PASSWORD_VARIABLE = 'TOLVANE_PASSWORD';
const DEFAULT_OUT = 'contract-report.json';

/**
 * The list of calls is built from CALLS as the module loads, so a call added there appears here
 * too. The exit statuses are written by hand and must follow `exitCode` and the handler at the end
 * of this file.
 */
const HELP = `Usage: npm run contract -- --base <API base address> --user <user name> [options]

Signs in to the provider's service as the app does and makes each call of the app that changes
nothing, once, in the order the app makes them:
${CALLS.map((c) => `  ${c.method.toUpperCase().padEnd(4)} ${c.path.padEnd(30)} ${c.name}`).join('\n')}
It never posts, puts or deletes anything else: the sign-in is its only post, and it changes
nothing on the service.

Each answer is read with the app's own readers: first the envelope, then every member the app
reads (present, of its type, dates in the form the app reads). Members the service sends that
the app does not read are listed apart, for information.

Options:
  --base <address>   the API base address, path part /api (https, or a loopback address)
  --user <name>      the user name to sign in with
  --out <file>       where the JSON report goes (default ${DEFAULT_OUT})
  --platform <os>    android (default) or ios: what the sign-in and the version check say

The password is read from the environment variable ${PASSWORD_VARIABLE}, or asked for at a prompt
without echo; never from the command line. Neither it nor the session's tokens appear in the
table or the report.

Exit status: 0 nothing the app reads differs; 1 something differs; 2 a call could not be
checked (it failed or was refused, the sign-in among them, or a call before it gave nothing to
ask with because that call failed or differed), whether or not anything else differs; 3 wrong
usage. The report file is written readable by its owner only, also when it existed before.
`;

/**
 * Marks input the user can correct: the handler at the end gives it status 3 and a pointer to
 * --help, where other errors get 2.
 */
class UsageError extends Error {}

/**
 * Arguments are taken left to right: an option given twice keeps its last value, and --help
 * returns at once, before the required options are looked for.
 */
function parseArgs(argv: string[]) {
  const values: Record<string, string> = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { help: true as const };
    // Tested before the general pattern, whose "unknown argument" message would print
    // `--password=...` back with the password in it.
    if (/^--?pass(word)?(=|$)/i.test(arg)) {
      throw new UsageError(
        `the password is never taken on the command line: set ${PASSWORD_VARIABLE} or type it at the prompt`,
      );
    }
    const match = /^--(base|user|out|platform)(?:=(.*))?$/.exec(arg);
    if (!match) throw new UsageError(`unknown argument "${arg}"`);
    // `--user=ann` fills the second group; `--user ann` leaves it undefined, so the next argument
    // is taken and the loop steps past it. `--user=` gives an empty text, which is refused instead
    // of swallowing the next argument.
    const value = match[2] ?? argv[++i];
    if (value === undefined || value === '') throw new UsageError(`--${match[1]} needs a value`);
    values[match[1]] = value;
  }
  if (!values.base) throw new UsageError('--base is required');
  if (!values.user) throw new UsageError('--user is required');
  const platform = (values.platform ?? 'android') as Platform;
  if (platform !== 'android' && platform !== 'ios')
    throw new UsageError('--platform is android or ios');
  let url: URL;
  try {
    url = new URL(values.base);
  } catch {
    throw new UsageError(`--base is no address: ${values.base}`);
  }
  // The base is kept in the report and printed in its heading, so it may carry no credentials. The
  // message leaves the address out for the same reason.
  if (url.username || url.password)
    throw new UsageError('--base must not carry a user name or password');
  let base: string;
  try {
    // The same rule as a release build of the app: the password goes out with the sign-in.
    base = checkApiBase(values.base, true);
  } catch (error) {
    // Rethrown so that a refused address ends as wrong usage, not as a failed check.
    throw new UsageError((error as Error).message);
  }
  return {
    help: false as const,
    base,
    user: values.user,
    out: values.out ?? DEFAULT_OUT,
    platform,
  };
}

/** A line typed at the terminal, not echoed. */
function askHidden(question: string): Promise<string> {
  // Needs a terminal, since `setRawMode` exists only there; `readPassword` sees to that. Raw mode
  // stops the echo, but also the terminal's own handling of Ctrl-C and backspace, which `onData`
  // therefore does itself.
  const input = process.stdin;
  return new Promise((resolve, reject) => {
    let typed = '';
    // Every way out passes here: the terminal would otherwise stay raw, and a stream left flowing
    // would keep the process alive.
    const finish = (error?: Error) => {
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      process.stderr.write('\n');
      if (error) reject(error);
      else resolve(typed);
    };
    const onData = (chunk: string) => {
      // A paste can bring many characters in one chunk. Typing "ab", backspace, "c", Enter gives
      // "ac"; whatever follows the line end is dropped.
      for (const ch of chunk) {
        if (ch === '\r' || ch === '\n') return finish();
        if (ch === '\u0003' || ch === '\u0004') return finish(new UsageError('no password typed'));
        typed = ch === '\u007f' || ch === '\b' ? typed.slice(0, -1) : typed + ch;
      }
    };
    process.stderr.write(question);
    input.setEncoding('utf8');
    input.setRawMode(true);
    input.resume();
    input.on('data', onData);
  });
}

/** The first line of a piped standard input. */
async function firstLine(): Promise<string> {
  // Reading stops at the first newline, so "one\r\ntwo" gives "one". Input that ends without a
  // newline is taken whole, and no input gives an empty text, which the caller refuses.
  let text = '';
  for await (const chunk of process.stdin) {
    text += String(chunk);
    if (text.includes('\n')) break;
  }
  return text.split(/\r?\n/)[0];
}

async function readPassword(user: string): Promise<string> {
  const fromEnv = process.env.TOLVANE_PASSWORD;
  // A variable set to nothing counts as not set, and the prompt or the pipe is tried next.
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const password = process.stdin.isTTY
    ? await askHidden(`password of ${user}: `)
    : await firstLine();
  if (password === '')
    throw new UsageError(`no password: set ${PASSWORD_VARIABLE} or type it at the prompt`);
  return password;
}

/**
 * Written to stderr, so stdout carries the report alone. A terminal has one line rewritten in
 * place, erased by the last call (`index === total`); elsewhere each call gets its own line. Index
 * 0 of 5 shows as [1/5].
 */
function progressLine(index: number, total: number, name: string): void {
  const tty = process.stderr.isTTY;
  if (index === total) {
    if (tty) process.stderr.write('\r\x1b[K');
    return;
  }
  const line = `[${index + 1}/${total}] ${name} ...`;
  process.stderr.write(tty ? `\r\x1b[K${line}` : `${line}\n`);
}

async function main(): Promise<number> {
  const args = parseArgs(process.argv.slice(2));
  if (args.help) {
    process.stdout.write(HELP);
    return 0;
  }
  const password = await readPassword(args.user);
  const report = await runContract({
    base: args.base,
    user: args.user,
    password,
    platform: args.platform,
    progress: progressLine,
  });
  const out = path.resolve(args.out);
  // The report names the account's members and identifiers: readable by its owner only. The
  // mode given at opening holds only for a new file: an old one is narrowed before it is written.
  const fd = fs.openSync(out, 'w', 0o600);
  try {
    fs.fchmodSync(fd, 0o600);
    fs.writeFileSync(fd, `${JSON.stringify(report, null, 2)}\n`);
  } finally {
    fs.closeSync(fd);
  }
  // Printed and saved before the status is worked out, so a run that ends in 1 or 2 still leaves
  // its report.
  process.stdout.write(`${renderReport(report)}\nReport written to ${out}\n`);
  return exitCode(report);
}

main().then(
  (code) => {
    // Setting the code, rather than calling `process.exit`, lets output still on its way to a pipe
    // be written.
    process.exitCode = code;
  },
  (error: unknown) => {
    const usage = error instanceof UsageError;
    process.stderr.write(
      `${usage ? '' : 'contract check failed: '}${String(redact((error as Error)?.message ?? String(error)))}\n`,
    );
    if (usage) process.stderr.write('npm run contract -- --help tells how to run it.\n');
    process.exitCode = usage ? 3 : 2;
  },
);
