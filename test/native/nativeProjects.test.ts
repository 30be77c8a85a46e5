/**
 * Reads the phone projects that `npm run test:native` generated (scripts/native-projects.ts):
 * `plain` as any clone builds, without Firebase files; `push` with stand-in Firebase files.
 */
import fs from 'node:fs';
import path from 'node:path';
import { EMBEDDED_FONTS, SPLASH_GROUND } from '../../app.config';

/**
 * Left unset, the paths below become relative to the working directory, and reading a project that
 * is not there throws.
 */
const ROOT = process.env.NATIVE_PROJECTS ?? '';
type Build = 'plain' | 'push';

const file = (build: Build, relative: string) => path.join(ROOT, build, relative);
const read = (build: Build, relative: string) => fs.readFileSync(file(build, relative), 'utf8');
/**
 * For files whose absence is a valid result, where read would throw instead of answering.
 */
const exists = (build: Build, relative: string) => fs.existsSync(file(build, relative));

/** The permissions a manifest declares, and those it removes from what libraries declare. */
function permissionsOf(xml: string) {
  // Matches both uses-permission and uses-permission-sdk-23, with attributes spread over several
  // lines too. A tag marked tools:node="remove" goes to the removed set, any other to the declared
  // one, and a tag without android:name is skipped.
  const declared = new Set<string>();
  const removed = new Set<string>();
  for (const [, attributes] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (name) (/tools:node="remove"/.test(attributes) ? removed : declared).add(name);
  }
  return { declared, removed };
}

/**
 * What the release build's merged manifest asks for: the app's own permissions and those of
 * every linked library, less the ones the app's manifest removes. (The debug manifest, with
 * the developer menu's overlay, is not part of a release.)
 */
function releasePermissions(build: Build): string[] {
  const app = permissionsOf(read(build, 'android/app/src/main/AndroidManifest.xml'));
  // Both builds take the list of libraries from `plain`; only the app's own manifest is read per
  // build.
  const libraries: string[] = JSON.parse(read('plain', 'android-libraries.json'));
  const asked = new Set(app.declared);
  for (const dir of libraries) {
    const manifest = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    // A library without a manifest at this path adds no permission.
    if (!fs.existsSync(manifest)) continue;
    // Only what a library declares is taken; its own removals are left out, as the app's are the
    // ones applied.
    for (const name of permissionsOf(fs.readFileSync(manifest, 'utf8')).declared) asked.add(name);
  }
  // Has to come after the loop: if the app removes CAMERA and a library declares it, deleting it
  // earlier would let the library add it again.
  for (const name of app.removed) asked.delete(name);
  // Sorted because toEqual compares arrays in order; the expected list is sorted the same way.
  return [...asked].sort();
}

/** Every `NS…UsageDescription` of the Info.plist with its text. */
function usageTexts(build: Build): Record<string, string> {
  const plist = read(build, 'ios/Tolvane/Info.plist');
  const texts: Record<string, string> = {};
  // The string must directly follow its key. An empty text is kept as '', which then fails the
  // PERSIAN check instead of going unnoticed.
  for (const [, key, text] of plist.matchAll(
    /<key>(NS\w*UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    texts[key] = text;
  }
  return texts;
}

/**
 * Anchored at both ends, so a single Latin letter, or an empty text, fails. U+200C is the
 * half-space inside Persian words.
 */
const PERSIAN = /^[\u0600-\u06FF\u200C\s،.؟!]+$/;
const BUILDS: Build[] = ['plain', 'push'];

// Normal permissions, granted at install without asking: the push library's own manifest
// (network state, keeping the phone awake to deliver a message), the network module's, and the
// notifications' and background tasks' (started again after the phone restarts).
const SILENT = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
];

describe('the Android release manifest asks for exactly the permissions the app uses', () => {
  // The usage alerts are shown in every build: Android 13 and later ask before the first one.
  it.each(BUILDS)('%s build', (build) => {
    // An exact match: a library that brings in one more permission fails this just as a missing
    // one does.
    expect(releasePermissions(build)).toEqual(
      [...SILENT, 'android.permission.POST_NOTIFICATIONS'].sort(),
    );
  });
});

describe.each(BUILDS)('the %s build', (build) => {
  it('has one iOS usage text, for the photo library, in Persian', () => {
    const texts = usageTexts(build);
    // Comparing the whole list of keys also catches a usage text that a library's plugin adds.
    expect(Object.keys(texts)).toEqual(['NSPhotoLibraryUsageDescription']);
    expect(texts.NSPhotoLibraryUsageDescription).toMatch(PERSIAN);
  });

  it("follows the phone's light or dark setting, on Android and on iOS", () => {
    expect(read(build, 'android/app/src/main/res/values/strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
    );
    expect(read(build, 'ios/Tolvane/Info.plist')).toMatch(
      /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/,
    );
  });

  it.each([
    ['light', 'values', SPLASH_GROUND.light],
    ['dark', 'values-night', SPLASH_GROUND.dark],
  ])('draws the %s splash screen on its ground, not the template white', (_look, folder, ground) => {
    // The flag ignores case, so the hex digits may be written either way.
    expect(read(build, `android/app/src/main/res/${folder}/colors.xml`)).toMatch(
      new RegExp(`<color name="splashscreen_background">${ground}</color>`, 'i'),
    );
  });

  it("has iOS draw the splash screen's ground of either look", () => {
    const colour = JSON.parse(
      read(build, 'ios/Tolvane/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ) as { colors: { appearances?: { value: string }[]; color: { components: Record<string, string> } }[] };
    // The components are fractions held as text: "0.2" gives 51 and so "33", while "0.02" gives 5
    // and needs the padding to become "05". The result is in capitals, so SPLASH_GROUND has to be
    // as well.
    const hex = ({ components: c }: { components: Record<string, string> }) =>
      `#${['red', 'green', 'blue'].map((k) => Math.round(Number(c[k]) * 255).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    // The entry without an appearance is the default one and counts as light; the other is filed
    // under its appearance's value.
    const byLook = Object.fromEntries(
      colour.colors.map((entry) => [entry.appearances?.[0]?.value ?? 'light', hex(entry.color)]),
    );
    expect(byLook).toEqual({ light: SPLASH_GROUND.light, dark: SPLASH_GROUND.dark });
  });

  it('links the iOS pods as dynamic frameworks, as the Firebase Swift packages need', () => {
    expect(JSON.parse(read(build, 'ios/Podfile.properties.json'))['ios.useFrameworks']).toBe(
      'dynamic',
    );
  });

  it('shows notifications with the small white icon, in every density', () => {
    const manifest = read(build, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /android:name="expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        exists(build, `android/app/src/main/res/drawable-${density}/notification_icon.png`),
      ).toBe(true);
    }
  });

  it('carries every font the app draws with: Android under its file name, iOS in its list and resources', () => {
    const plist = read(build, 'ios/Tolvane/Info.plist');
    // Without the list this is '', so the check below fails on the font's name.
    const listed = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    const pbxproj = read(build, 'ios/Tolvane.xcodeproj/project.pbxproj');
    // The config holds paths, while the projects know a font by its file name. On iOS the plist
    // entry names the font and the Xcode project has to carry the file, so both are checked.
    for (const font of EMBEDDED_FONTS.map((f) => path.basename(f))) {
      expect(exists(build, `android/app/src/main/assets/fonts/${font}`)).toBe(true);
      expect(listed).toContain(`<string>${font}</string>`);
      expect(pbxproj).toContain(font);
    }
  });

  it('lets iOS run the background check of the usage alerts', () => {
    const plist = read(build, 'ios/Tolvane/Info.plist');
    const modes =
      /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    // iOS runs a processing task only with both this mode and the task's identifier in the plist.
    // The pattern below expects that identifier to be the first in its array.
    expect(modes).toContain('<string>processing</string>');
    expect(plist).toMatch(
      /<key>BGTaskSchedulerPermittedIdentifiers<\/key>\s*<array>\s*<string>com\.expo\.modules\.backgroundtask\.processing<\/string>/,
    );
  });

  it('generates without a warning', () => {
    // Even a blank line on the error stream fails this.
    expect(read(build, 'prebuild.err')).toBe('');
    expect(read(build, 'prebuild.out')).not.toMatch(/»|warn/i);
  });
});

describe('push is configured by the Firebase files alone', () => {
  // Counts lines, not matches, so one line for each platform gives 2.
  const noPushLines = (build: Build) =>
    read(build, 'prebuild.out')
      .split('\n')
      .filter((line) => /registers no push notifications/.test(line)).length;

  // Each row holds a title, a probe, and the results expected for `plain` and then `push`. A probe
  // that reads a file throws when it is missing, so the plain build too must have its
  // build.gradle, entitlements and Info.plist.
  it.each<[string, (build: Build) => unknown, unknown, unknown]>([
    [
      'google-services.json in the Android app',
      (b) => exists(b, 'android/app/google-services.json'),
      false,
      true,
    ],
    [
      "Google's services plugin applied to the Android app",
      (b) =>
        /apply plugin: 'com\.google\.gms\.google-services'/.test(
          read(b, 'android/app/build.gradle'),
        ),
      false,
      true,
    ],
    [
      'GoogleService-Info.plist in the iOS app and in its Xcode project',
      (b) =>
        exists(b, 'ios/Tolvane/GoogleService-Info.plist') &&
        read(b, 'ios/Tolvane.xcodeproj/project.pbxproj').includes('GoogleService-Info.plist'),
      false,
      true,
    ],
    [
      'Firebase configured at launch on iOS',
      (b) => read(b, 'ios/Tolvane/AppDelegate.swift').includes('FirebaseApp.configure()'),
      false,
      true,
    ],
    [
      'the iOS push entitlement',
      (b) =>
        /<key>aps-environment<\/key>\s*<string>production<\/string>/.test(
          read(b, 'ios/Tolvane/Tolvane.entitlements'),
        ),
      false,
      true,
    ],
    [
      'remote notifications among the iOS background modes',
      (b) =>
        /<key>UIBackgroundModes<\/key>\s*<array>[^]*?<string>remote-notification<\/string>/.test(
          read(b, 'ios/Tolvane/Info.plist'),
        ),
      false,
      true,
    ],
    ['lines in the output saying there is no push (one per platform)', noPushLines, 2, 0],
  ])('%s', (_what, probe, plain, push) => {
    // Both results are compared at once, so a failure shows whether one build or both went wrong.
    expect({ plain: probe('plain'), push: probe('push') }).toEqual({ plain, push });
  });
});
