/*
 * Checks what the build configuration makes of an environment: the Firebase files and push, the
 * iOS push entitlement, and the addresses a release build may hold. Each case hands a plain object
 * to a function of app.config, so no case writes to process.env. In the tables null stands for no
 * push or no refusal. The last block reads eas.json itself and checks its profiles and their
 * addresses.
 */
import fs from 'node:fs';
import path from 'node:path';
import { appConfig, checkReleaseAddresses, firebaseFiles } from '../app.config';

type Env = Record<string, string | undefined>;

const FIREBASE = {
  GOOGLE_SERVICES_JSON: '/keys/g.json',
  GOOGLE_SERVICE_INFO_PLIST: '/keys/g.plist',
};
/**
 * A plugin entry is a bare name or an array that starts with it; both come down to one string.
 * Anything else, such as a plugin function, becomes 'local', so the string checks below can run on
 * every item.
 */
const pluginNames = (env: Env) =>
  (appConfig(env).plugins ?? []).map((p) => {
    const entry = Array.isArray(p) ? p[0] : p;
    return typeof entry === 'string' ? entry : 'local';
  });

describe('the Firebase files', () => {
  // The third column is null for no push, 'push' for both paths, and otherwise text the error must
  // contain. Half a pair throws and names the missing half: the Android path alone brings up
  // GOOGLE_SERVICE_INFO_PLIST.
  it.each<[string, Env, string | null]>([
    ['neither: no push', {}, null],
    ['both empty: no push', { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' }, null],
    ['both: push', FIREBASE, 'push'],
    [
      'only the Android one',
      { GOOGLE_SERVICES_JSON: '/keys/g.json' },
      'GOOGLE_SERVICE_INFO_PLIST is not set',
    ],
    [
      'only the iOS one',
      { GOOGLE_SERVICE_INFO_PLIST: '/keys/g.plist' },
      'GOOGLE_SERVICES_JSON is not set',
    ],
  ])('%s', (_case, env, outcome) => {
    if (outcome === null) expect(firebaseFiles(env)).toBeNull();
    else if (outcome === 'push')
      expect(firebaseFiles(env)).toEqual({ android: '/keys/g.json', ios: '/keys/g.plist' });
    else expect(() => firebaseFiles(env)).toThrow(outcome);
  });

  it.each<[string, Env, boolean]>([
    ['without them', {}, false],
    ['with them', FIREBASE, true],
  ])('%s, the build config', (_case, env, push) => {
    const config = appConfig(env);
    expect(pluginNames(env).includes('@react-native-firebase/app')).toBe(push);
    expect(config.android?.googleServicesFile).toBe(push ? '/keys/g.json' : undefined);
    expect(config.ios?.googleServicesFile).toBe(push ? '/keys/g.plist' : undefined);
    // The usage alerts are shown in every build, with push or without.
    expect(config.android?.permissions?.includes('android.permission.POST_NOTIFICATIONS')).toBe(
      true,
    );
    expect(
      config.android?.blockedPermissions?.includes('android.permission.POST_NOTIFICATIONS'),
    ).toBe(false);
    // The list must equal these two names in this order, so one listed twice fails, with the
    // Firebase files or without.
    expect(
      pluginNames(env).filter(
        (p) => p.startsWith('expo-notifications') || p === 'expo-background-task',
      ),
    ).toEqual(['expo-notifications', 'expo-background-task']);
  });

  it.each<[string, string, string | undefined]>([
    ['development', 'development', 'development'],
    ['preview', 'production', 'preview'],
    ['production', 'production', 'production'],
    ['a local build', 'production', undefined],
  ])('%s signs push for the %s service of Apple', (_build, aps, profile) => {
    // Every row gets the full set of addresses, so the rows differ in the profile alone.
    const release = {
      EXPO_PUBLIC_API_BASE_URL: 'https://a.example.ir/api',
      EXPO_PUBLIC_PORTAL_URL: 'https://p.example.ir',
      EXPO_PUBLIC_PANEL_URL: 'https://q.example.ir',
      EXPO_PUBLIC_SPEED_TEST_URL: 'https://s.example.ir',
    };
    const env = { ...FIREBASE, ...release, EAS_BUILD_PROFILE: profile };
    expect(appConfig(env).ios?.entitlements?.['aps-environment']).toBe(aps);
  });
});

describe('the addresses of a release build', () => {
  // The API address has no default, so each case states it. Other addresses are changed by a key
  // written after the spread, where the later key wins: an undefined panel there removes the
  // default one.
  const addresses = (
    api: string,
    portal = 'https://portal.kavirnet.example.ir',
    panel = 'https://panel.kavirnet.example.ir',
  ) => ({
    EXPO_PUBLIC_API_BASE_URL: api,
    EXPO_PUBLIC_PORTAL_URL: portal,
    EXPO_PUBLIC_PANEL_URL: panel,
    EXPO_PUBLIC_SPEED_TEST_URL: 'https://speedtest.kavirnet.example.ir',
  });

  // The third column names the variable the error must mention. A host ending in .example is
  // refused in a release profile, while one ending in .example.ir passes.
  it.each<[string, Env, string | null]>([
    ['a local build with no profile', {}, null],
    [
      'the development profile on the sandbox',
      { EAS_BUILD_PROFILE: 'development', ...addresses('http://127.0.0.1:8080/api') },
      null,
    ],
    [
      'production on real hosts',
      { EAS_BUILD_PROFILE: 'production', ...addresses('https://api.kavirnet.example.ir/api') },
      null,
    ],
    [
      'production on a placeholder host',
      { EAS_BUILD_PROFILE: 'production', ...addresses('https://api.kavirnet.example/api') },
      'EXPO_PUBLIC_API_BASE_URL',
    ],
    [
      'preview with a placeholder portal',
      {
        EAS_BUILD_PROFILE: 'preview',
        ...addresses('https://t.kavirnet.example.ir/api', 'https://x.example'),
      },
      'EXPO_PUBLIC_PORTAL_URL',
    ],
    [
      'production with no panel address',
      {
        EAS_BUILD_PROFILE: 'production',
        ...addresses('https://a.example.ir/api'),
        EXPO_PUBLIC_PANEL_URL: undefined,
      },
      'EXPO_PUBLIC_PANEL_URL',
    ],
    [
      'preview on a placeholder speed-test server',
      {
        EAS_BUILD_PROFILE: 'preview',
        ...addresses('https://t.kavirnet.example.ir/api'),
        EXPO_PUBLIC_SPEED_TEST_URL: 'https://test-speedtest.kavirnet.example',
      },
      'EXPO_PUBLIC_SPEED_TEST_URL',
    ],
  ])('%s', (_case, env, refused) => {
    if (refused) expect(() => checkReleaseAddresses(env)).toThrow(refused);
    else expect(() => checkReleaseAddresses(env)).not.toThrow();
  });
});

describe('eas.json', () => {
  // Read while the tests are collected, so a missing or malformed file fails before any case here
  // runs.
  const profiles: Record<string, { env?: Env }> = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8'),
  ).build;

  it('has the three build profiles', () => {
    expect(Object.keys(profiles).sort()).toEqual(['development', 'preview', 'production']);
  });

  it.each(['development', 'preview', 'production'])('%s names every address of the app', (name) => {
    const env = profiles[name].env ?? {};
    // The path must be exactly /api after the host: a trailing slash or a deeper path fails. An
    // address left out fails too, since toMatch takes only strings.
    expect(env.EXPO_PUBLIC_API_BASE_URL).toMatch(/^https?:\/\/[^/]+\/api$/);
    expect(env.EXPO_PUBLIC_PORTAL_URL).toMatch(/^https?:\/\//);
    expect(env.EXPO_PUBLIC_PANEL_URL).toMatch(/^https?:\/\//);
    expect(env.EXPO_PUBLIC_SPEED_TEST_URL).toMatch(/^https?:\/\//);
    // A release build refuses a service that is not HTTPS (src/services/requests/config.ts).
    if (name !== 'development') expect(env.EXPO_PUBLIC_API_BASE_URL).toMatch(/^https:/);
  });
});
