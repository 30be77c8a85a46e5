/*
 * Runs the contract command as a child process against a sandbox served from the test's own
 * process, and judges it by exit code, printed output, report file and the sandbox's journal.
 * `runCheck` starts the command and resolves with what it left behind, and `reportOf` parses the
 * report out of that. One sandbox serves the whole suite and is reset before each test, so a test
 * sets its faults or changes the state first and runs the command after. The exit codes asserted
 * are 0 for nothing wrong, 1 for differences, 2 for calls failed or left unchecked, and 3 for a
 * refusal to start.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createSandbox, type Sandbox } from '../../sandbox';
import { DEMO_EMPTY, DEMO_USER } from '../../sandbox/demo';
import type { FaultRule } from '../../sandbox/faults';
import type { ContractReport } from '../contract/check';

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');

/**
 * What one run left behind. `reportText` and `mode` are null when no report file exists
 * afterwards, which is how the refusal tests see that nothing was written.
 */
interface Run {
  code: number;
  stdout: string;
  stderr: string;
  reportText: string | null;
  /** The report file's permission bits. */
  mode: number | null;
}

/**
 * The command as a person runs it: its own process, the password in the environment.
 * `existing`: the report file is there before, with this mode.
 */
function runCheck(args: string[], env: Record<string, string> = {}, existing?: number): Promise<Run> {
  // A new folder for each run, so a report found there afterwards comes from this run or from
  // `existing`, never from another test.
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'contract-')), 'report.json');
  if (existing !== undefined) {
    fs.writeFileSync(out, 'an older report');
    // The mode is set in a step of its own because a mode given at creation is cut by the
    // process's umask: 0o666 under a umask of 022 would come out as 0o644.
    fs.chmodSync(out, existing);
  }
  // Never rejects on a failed command: a non-zero exit is a result the tests assert on, so the
  // error is turned into `code`.
  return new Promise((resolve) => {
    // This has to stay asynchronous. The sandbox answers from this same process, and a synchronous
    // call would block the event loop the child's requests wait on.
    const child = execFile(
      TSX,
      ['scripts/contract/cli.ts', ...args, '--out', out],
      {
        cwd: ROOT,
        env: { ...process.env, TOLVANE_PASSWORD: DEMO_USER.password, ...env },
        timeout: 60_000,
      },
      (error, stdout, stderr) => {
        // For a plain non-zero exit `error.code` is the exit status. A child ended by a signal, as
        // at the 60 second timeout, has null there and is counted as 1.
        resolve({
          code: error ? Number(error.code ?? 1) : 0,
          stdout,
          stderr,
          reportText: fs.existsSync(out) ? fs.readFileSync(out, 'utf8') : null,
          mode: fs.existsSync(out) ? fs.statSync(out).mode & 0o777 : null,
        });
      },
    );
    // Nothing is typed: a check that asks for the password reads an empty line.
    child.stdin?.end();
  });
}

/**
 * Without a report this gives null whatever the type says, so a test that goes on to read a member
 * of it fails right there.
 */
const reportOf = (run: Run): ContractReport => JSON.parse(run.reportText ?? 'null');

describe('the contract check against the sandbox', () => {
  let sandbox: Sandbox;
  let base: string;
  // A function, because `base` is set in `beforeAll`, after the body of this `describe` has
  // already run.
  const signIn = () => ['--base', base, '--user', DEMO_USER.username];

  beforeAll(async () => {
    sandbox = await createSandbox({ env: false });
    base = sandbox.apiUrl;
  });
  afterAll(() => sandbox.close());
  // The tests depend on this: some compare the whole journal, and a fault left by one test would
  // appear as a difference in the next.
  beforeEach(() => sandbox.reset());

  // In the order the test maps the report to. An empty member stands for the answer as a whole.
  type Difference = [call: string, member: string, kind: string];
  // Each row gives the faults, the exit code, the complete list of differences, and the member
  // that should be listed as `unread`, if there is one. A rename shows on both sides:
  // `traffic_Remained` is missing and `trafficRemained` is unread.
  it.each<[string, FaultRule[], number, Difference[], string | null]>([
    ['the sandbox as it is', [], 0, [], null],
    [
      'a member renamed',
      [
        {
          path: '/v1/User/Service/Get',
          kind: 'rename',
          member: 'traffic_Remained',
          to: 'trafficRemained',
        },
      ],
      1,
      [['services', 'data[].trafficInfo.traffic_Remained', 'missing']],
      'data[].trafficInfo.trafficRemained',
    ],
    [
      'a number sent as text',
      [{ path: '/v1/User/Product/List', kind: 'asText', member: 'amount' }],
      1,
      [['catalogue', 'data[].poducts[].amount', 'converted']],
      null,
    ],
    [
      'the envelope dropped from a list',
      [{ path: '/v1/User/Sliders/Get', kind: 'noEnvelope' }],
      1,
      [['slides', '', 'unreadable']],
      null,
    ],
    [
      'the envelope dropped from an object',
      [{ path: '/v1/User/User/Get', kind: 'noEnvelope' }],
      1,
      [['profile', 'isSuccess', 'missing']],
      null,
    ],
    [
      'a body that is no JSON',
      [{ path: '/v1/User/Ticket/Get', kind: 'malformed' }],
      1,
      [['tickets', '', 'unreadable']],
      null,
    ],
  ])(
    '%s: reports exactly the call and member that differ',
    async (_case, faults, code, expected, unread) => {
      sandbox.faults.add(faults);
      const run = await runCheck(signIn());
      const report = reportOf(run);

      expect(run.code).toBe(code);
      // Differences of every call are flattened into one list, so one reported for a call the row
      // does not name fails the comparison too.
      const found = report.calls.flatMap((c) =>
        c.differences.map((d) => [c.name, d.member, d.kind]),
      );
      expect(found).toEqual(expected);
      // Every call was answered; only a call without its envelope went unread.
      const differing = new Set(expected.map(([call]) => call));
      // The name is put in both pairs so that a failure says which call it was. A renamed or
      // converted member still leaves its call `checked`.
      for (const call of report.calls) {
        expect([call.name, call.status]).toEqual([
          call.name,
          differing.has(call.name) && ['noEnvelope', 'malformed'].includes(faults[0]?.kind)
            ? 'no envelope'
            : 'checked',
        ]);
      }
      if (unread !== null) {
        const call = report.calls.find((c) => c.name === expected[0][0]);
        expect(call?.information).toContainEqual(
          expect.objectContaining({ member: unread, kind: 'unread' }),
        );
      }
      for (const [call, member] of expected) {
        // The member is escaped for the pattern, `data[].poducts[].amount` becoming
        // `data\[\]\.poducts\[\]\.amount`, and the space after it keeps a longer member from
        // matching. The `m` flag lets `^` match at the start of any printed line.
        expect(run.stdout).toMatch(
          new RegExp(
            `^ +${call} +${member === '' ? '\\(the whole answer\\)' : member.replace(/[.[\]]/g, '\\$&')} `,
            'm',
          ),
        );
      }
    },
  );

  // A mode passed when opening a file applies only if the file is created, so the two rows with an
  // older report check that its wider permissions do not survive.
  it.each([
    ['no report before', undefined],
    ['a report readable by all before', 0o644],
    ['a report anyone could write before', 0o666],
  ])('writes the report readable by its owner only, with %s', async (_n, existing) => {
    const run = await runCheck(signIn(), {}, existing);
    expect(run.code).toBe(0);
    expect(run.mode).toBe(0o600);
    expect(reportOf(run).summary.calls).toBeGreaterThan(0);
  });

  // Each leaves calls unchecked: exit 2 (a call failed), whatever differs besides.
  const checked = (...names: string[]) => names.map((name) => [name, 'checked']);
  // The last column lists the calls that still get an answer, with their status. Every other call
  // in the report must be `unchecked`.
  it.each<[string, FaultRule[], string[][]]>([
    [
      'a sign-in answer without the token',
      [{ path: '/v1/User/Login/Post', kind: 'rename', member: 'access_token', to: 'accessToken_' }],
      checked('version', 'sign-in'),
    ],
    [
      'a sign-in answer without its envelope',
      [{ path: '/v1/User/Login/Post', kind: 'noEnvelope' }],
      [...checked('version'), ['sign-in', 'no envelope']],
    ],
    [
      'a service list whose identifiers are named otherwise',
      [{ path: '/v1/User/Service/Get', kind: 'rename', member: 'customerServiceId', to: 'serviceId' }],
      checked('version', 'sign-in', 'profile', 'challenges', 'slides', 'services', 'tickets', 'ticket subjects', 'live chat', 'FAQ', 'challenge details'),
    ],
  ])('%s: the calls it leaves without what they need are unchecked, exit 2', async (_case, faults, answered) => {
    sandbox.faults.add(faults);
    const run = await runCheck(signIn());
    expect(run.code).toBe(2);
    const { calls } = reportOf(run);
    // Built from the report's own calls, in its order. In the second row `version` gives
    // `checked`, `sign-in` gives `no envelope`, and `profile`, not being listed, gives
    // `unchecked`.
    const expected = calls.map((c) => [c.name, answered.find(([name]) => name === c.name)?.[1] ?? 'unchecked']);
    expect(calls.map((c) => [c.name, c.status])).toEqual(expected);
    const unchecked = expected.filter(([, status]) => status === 'unchecked').length;
    expect(unchecked).toBeGreaterThan(0);
    expect(run.stdout).toContain(`${unchecked} unchecked.`);
  });

  it('an account that has nothing to ask with is no failure: those calls are skipped, exit 0', async () => {
    const run = await runCheck(['--base', base, '--user', DEMO_EMPTY.username], { TOLVANE_PASSWORD: DEMO_EMPTY.password });
    expect(run.code).toBe(0);
    const { calls } = reportOf(run);
    // Other calls may be skipped as well, but none may be `unchecked`, the status that goes with
    // exit 2.
    expect(calls.filter((c) => c.status === 'skipped').map((c) => c.name)).toEqual(
      expect.arrayContaining(['catalogue', 'product details', 'cart']),
    );
    expect(calls.filter((c) => c.status === 'unchecked')).toEqual([]);
  });

  it('lists the sessions whose volume is below zero, which the usage counts as nothing', async () => {
    // The service the check asks about: the demo's running one.
    const sessions = sandbox.state.reports['a2c4e7f0-3b2d-ee11-a9b1-005056818579'];
    // `slice` copies the array but not the sessions in it, so these assignments reach the
    // sandbox's state. The extra 1 keeps a volume of 0 from staying at zero: 0 becomes -1, and 5
    // becomes -6.
    for (const session of sessions.slice(0, 2)) {
      session.subSessions = session.subSessions.map((x) => ({ ...x, uploadMB: -x.uploadMB - 1 }));
    }
    const run = await runCheck(signIn());
    expect(run.code).toBe(1);
    const usage = reportOf(run).calls.find((c) => c.name === 'usage report');
    expect(usage?.differences).toEqual([
      {
        member: 'data.result.detailGroup[].uploadMB',
        kind: 'negative',
        expected: 'number',
        sent: 'number',
        count: 2,
      },
    ]);
    expect(run.stdout).toMatch(
      /usage report +data\.result\.detailGroup\[\]\.uploadMB +a volume below zero/,
    );
  });

  it('signs in and makes only reads, in order, speaking the protocol as the app does', async () => {
    const run = await runCheck(signIn());
    expect(run.code).toBe(0);
    const calls = sandbox.journal.entries.map((e) => `${e.method} ${e.path}`);
    expect(calls.filter((c) => !c.startsWith('GET '))).toEqual(['POST /api/v1/User/Login/Post']);
    // The journal's paths carry the `/api` prefix and the report's do not. Comparing whole lists
    // also proves the order, and that each reported call was sent exactly once.
    expect(calls).toEqual(reportOf(run).calls.map((c) => `${c.method} /api${c.path}`));
    expect(sandbox.journal.violations()).toEqual([]);
    // The progress line names each call as it goes.
    const progress = run.stderr.split('\n').filter((line) => line.startsWith('['));
    expect(progress).toEqual(
      reportOf(run).calls.map((c, i, all) => `[${i + 1}/${all.length}] ${c.name} ...`),
    );
  });

  it('holds neither the password nor a token, even where the service repeats them', async () => {
    const issued: string[] = [];
    // Bound before the spy replaces the member: calling `sandbox.sessions.issue` from inside the
    // mock would call the mock again.
    const issue = sandbox.sessions.issue.bind(sandbox.sessions);
    jest.spyOn(sandbox.sessions, 'issue').mockImplementation((user) => {
      const session = issue(user);
      issued.push(session.accessToken, session.refreshToken);
      return session;
    });
    // The message repeats the password and a bearer token written here, not issued by the sandbox,
    // so hiding only the tokens of this run would not be enough.
    sandbox.faults.add({
      path: '/v1/User/User/Get',
      kind: 'status',
      status: 500,
      message: `رمز عبور ${DEMO_USER.password} نامعتبر است: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln`,
    });
    const run = await runCheck(signIn());

    // One sign-in gives an access and a refresh token. Without this check an empty `issued` would
    // let the loop below pass with no token looked for.
    expect(issued).toHaveLength(2);
    expect(run.code).toBe(2);
    const profile = reportOf(run).calls.find((c) => c.name === 'profile');
    expect(profile?.status).toBe('failed');
    expect(profile?.message).toContain('[hidden]');
    for (const secret of [DEMO_USER.password, ...issued, 'eyJhbGciOiJIUzI1NiJ9']) {
      for (const text of [run.reportText ?? '', run.stdout, run.stderr])
        expect(text).not.toContain(secret);
    }
  });

  it.each([
    ['a password on the command line', ['--password', DEMO_USER.password], {}],
    ['a password given as --pass=', [`--pass=${DEMO_USER.password}`], {}],
    [
      'a plain-http service that is not on this machine',
      ['--base', 'http://provider.example/api'],
      {},
    ],
    ['no password at all', [], { TOLVANE_PASSWORD: '' }],
  ])('refuses %s and sends nothing', async (_case, extra, env) => {
    const args = [...signIn(), ...extra];
    // The row with its own `--base` replaces the sandbox's address instead of adding a second one
    // to the arguments.
    const run = await runCheck(
      extra[0] === '--base' ? [...extra, '--user', DEMO_USER.username] : args,
      env,
    );
    expect(run.code).toBe(3);
    expect(run.reportText).toBeNull();
    expect(sandbox.journal.entries).toEqual([]);
    // Two rows put the password among the arguments, where an error message quoting the refused
    // argument would print it.
    expect(run.stderr).not.toContain(DEMO_USER.password);
  });
});
