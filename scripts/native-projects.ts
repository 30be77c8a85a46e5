/**
 * Generates the Android and iOS projects as a release build does (`expo prebuild`, offline) and
 * runs the tests that read them (test/native). The projects are generated in copies of the
 * repository in a scratch folder, so no android/ or ios/ folder is ever written here.
 *
 * Two builds are generated side by side: one without the Firebase files, as any clone builds,
 * and one with stand-in Firebase files, as a release with push builds.
 *
 *   npm run test:native               generate, test, remove the scratch folder
 *   npm run test:native -- --keep     and keep it (its path is printed)
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const FIXTURES = path.join(ROOT, 'test', 'native', 'fixtures');

/** Never copied: the installed packages are linked instead, the rest is not the app's. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'dist',
  '.expo',
  'android',
  'ios',
  'web-build',
  'coverage',
]);

export const BUILDS = {
  plain: { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' },
  push: {
    GOOGLE_SERVICES_JSON: path.join(FIXTURES, 'google-services.json'),
    GOOGLE_SERVICE_INFO_PLIST: path.join(FIXTURES, 'GoogleService-Info.plist'),
  },
};

function copyProject(to: string) {
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(ROOT)) {
    if (SKIPPED.has(entry) || entry.endsWith('.log')) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(to, entry), {
      recursive: true,
      filter: (src) => !src.includes(`${path.sep}e2e${path.sep}artifacts`),
    });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

function prebuild(project: string, env: Record<string, string>): Promise<number> {
  // Outside Expo's build service: no profile, so no release address check.
  const inherited = { ...process.env };
  delete inherited.EAS_BUILD_PROFILE;
  const out = fs.openSync(path.join(project, 'prebuild.out'), 'w');
  const err = fs.openSync(path.join(project, 'prebuild.err'), 'w');
  // expo and react-native stay as package.json pins them: prebuild would otherwise take the
  // versions its template names and warn where they differ (a template has named a later SDK
  // than its own native files before).
  const args = ['prebuild', '--no-install', '--skip-dependency-update', 'expo,react-native'];
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd: project,
    env: { ...inherited, ...env, EXPO_OFFLINE: '1', CI: '1', NO_COLOR: '1', FORCE_COLOR: '0' },
    stdio: ['ignore', out, err],
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** Where the linked native libraries are: their manifests take part in the Android build. */
function autolinking(project: string) {
  const run = (args: string[]) => {
    const result = spawnSync(
      process.execPath,
      [
        '--no-warnings',
        '--eval',
        "require('expo/bin/autolinking')",
        'expo-modules-autolinking',
        ...args,
      ],
      { cwd: project, encoding: 'utf8' },
    );
    if (result.status !== 0)
      throw new Error(`autolinking ${args.join(' ')} failed:\n${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const expoModules = run(['resolve', '--json', '--platform', 'android']);
  const reactNative = run(['react-native-config', '--json', '--platform', 'android']);
  const dirs: string[] = [
    ...expoModules.modules.flatMap((m: { projects?: { sourceDir: string }[] }) =>
      (m.projects ?? []).map((p) => p.sourceDir),
    ),
    ...Object.values(
      reactNative.dependencies as Record<
        string,
        { platforms: { android?: { sourceDir: string } | null } }
      >,
    )
      .map((d) => d.platforms.android?.sourceDir)
      .filter((d): d is string => !!d),
  ];
  fs.writeFileSync(
    path.join(project, 'android-libraries.json'),
    JSON.stringify([...new Set(dirs)].sort(), null, 2),
  );
}

async function main() {
  const keep = process.argv.includes('--keep');
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-native-'));
  try {
    const started = Date.now();
    const builds = Object.entries(BUILDS);
    for (const [name] of builds) copyProject(path.join(scratch, name));
    const codes = await Promise.all(
      builds.map(([name, env]) => prebuild(path.join(scratch, name), env)),
    );
    codes.forEach((code, i) => {
      if (code === 0) return;
      const project = path.join(scratch, builds[i][0]);
      process.stdout.write(fs.readFileSync(path.join(project, 'prebuild.out'), 'utf8'));
      process.stdout.write(fs.readFileSync(path.join(project, 'prebuild.err'), 'utf8'));
      throw new Error(`FAIL: expo prebuild of the ${builds[i][0]} build exited with ${code}`);
    });
    autolinking(path.join(scratch, 'plain'));
    console.log(
      `the native projects generate (${((Date.now() - started) / 1000).toFixed(1)} s for both builds)`,
    );

    const jest = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'jest'), ['test/native'], {
      cwd: ROOT,
      env: { ...process.env, NATIVE_PROJECTS: scratch },
      stdio: 'inherit',
    });
    process.exitCode = jest.status ?? 1;
  } finally {
    if (keep) console.log(`native projects kept in ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
