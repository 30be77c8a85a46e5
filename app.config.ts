import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import manifest from './app.json';

/**
 * The app's build configuration. It is code rather than JSON because a build reads settings
 * from its environment: the Firebase files (which never enter the repository) and the build
 * profile that eas.json names.
 */

type Env = Record<string, string | undefined>;

/** What iOS shows when the photo library is first opened: the challenge uploads read it. */
export const PHOTOS_USAGE = 'برای ارسال ویدیو و عکس در چالش‌ها، دسترسی به گالری لازم است.';

/**
 * Monochrome (white on transparent) as Android draws a notification's small icon: the usage
 * alerts' and, in builds with push, the provider's (both point at `@drawable/notification_icon`).
 */
const NOTIFICATION_ICON = './src/assets/images/notification-icon.png';

/**
 * Permissions that the template or a linked library declares but nothing in the app uses:
 * the gallery is read through the system photo picker, which needs no storage permission,
 * and the app records nothing, takes no pictures, vibrates nothing and draws over nothing.
 * Removing them here also removes them where a library's own manifest declares them.
 */
const UNUSED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // The network module declares it for the Wi-Fi address, which the app never reads: telling
  // Wi-Fi from mobile data needs only the network state.
  'android.permission.ACCESS_WIFI_STATE',
];
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/**
 * The splash screen's ground in the light look and in the dark one, as the app's own splash
 * and the web page's draw it (the picture is the mark alone, on nothing): the phone picks the
 * one of its setting before any of the app's code runs.
 */
export const SPLASH_GROUND = { light: '#36618F', dark: '#0B1622' } as const;
const SPLASH_PICTURE = './src/assets/images/splash.png';

/**
 * The fonts the phones draw with, part of the app from its start: each under its own name,
 * which is its file's name (as Android names a font) and the name inside it (as iOS does),
 * and the name the theme and the icons ask for.
 */
const ICON_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
export const EMBEDDED_FONTS = [
  './src/assets/fonts/Vazirmatn-FD-Regular.ttf',
  './src/assets/fonts/Vazirmatn-FD-Bold.ttf',
  './src/assets/fonts/Vazirmatn-FD-Light.ttf',
  './src/assets/fonts/Vazirmatn-Regular.ttf',
  ...['AntDesign', 'Feather', 'FontAwesome', 'Entypo'].map(
    (font) => `./node_modules/${ICON_FONTS}/${font}.ttf`,
  ),
];

export interface FirebaseFiles {
  android: string;
  ios: string;
}

/**
 * The Firebase files of this build, or null for a build without push. Both are needed: a
 * release with only one would lack push on the other platform without anyone noticing.
 */
export function firebaseFiles(env: Env): FirebaseFiles | null {
  const android = env.GOOGLE_SERVICES_JSON || '';
  const ios = env.GOOGLE_SERVICE_INFO_PLIST || '';
  if (!android && !ios) return null;
  if (!android || !ios) {
    throw new Error(
      `Push needs both Firebase files: GOOGLE_SERVICES_JSON is ${android ? 'set' : 'not set'}, ` +
        `GOOGLE_SERVICE_INFO_PLIST is ${ios ? 'set' : 'not set'}. Give both, or neither for a build without push.`,
    );
  }
  return { android, ios };
}

/** The profiles of eas.json that build an app for subscribers' phones. */
const RELEASE_PROFILES = ['preview', 'production'];

/**
 * eas.json ships with placeholder hosts under the reserved `.example` domain, which resolve
 * nowhere: a release built on them could not even sign in, so it is refused at build time.
 */
export function checkReleaseAddresses(env: Env): void {
  if (!RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE ?? '')) return;
  for (const name of [
    'EXPO_PUBLIC_API_BASE_URL',
    'EXPO_PUBLIC_PORTAL_URL',
    'EXPO_PUBLIC_PANEL_URL',
    'EXPO_PUBLIC_SPEED_TEST_URL',
  ]) {
    const host = /^[a-z]+:\/\/([^/:?#]+)/i.exec(env[name] ?? '')?.[1] ?? '';
    if (!host || /\.example$/i.test(host)) {
      throw new Error(
        `${name} of the "${env.EAS_BUILD_PROFILE}" profile is "${env[name] ?? ''}": set the provider's address in eas.json.`,
      );
    }
  }
}

/** One line in the output of a build without push, once per platform it generates. */
const withoutPush: ConfigPlugin = (config) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      async (mod) => {
        // eslint-disable-next-line no-console
        console.log(
          `${platform}: no Firebase files (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST): this build registers no push notifications`,
        );
        return mod;
      },
    ]);
  }
  return config;
};

export function appConfig(env: Env): ExpoConfig {
  checkReleaseAddresses(env);
  const firebase = firebaseFiles(env);
  const config: ExpoConfig = {
    name: manifest.name,
    slug: 'tolvane',
    version: '1.1.0',
    orientation: 'portrait',
    icon: './src/assets/images/logo.png',
    // The phone's setting reaches the app (and its system dialogs, keyboards and bars), which
    // follows it unless the subscriber chose a look of their own.
    userInterfaceStyle: 'automatic',
    android: {
      package: 'ir.kavirnet.tolvane',
      versionCode: 3,
      // Android 13 and later ask the user before showing notifications: every build shows the
      // usage alerts, with push or without.
      permissions: [POST_NOTIFICATIONS],
      blockedPermissions: UNUSED_PERMISSIONS,
      ...(firebase && { googleServicesFile: firebase.android }),
    },
    ios: {
      bundleIdentifier: 'ir.kavirnet.tolvane',
      buildNumber: '3',
      supportsTablet: false,
      ...(firebase && {
        googleServicesFile: firebase.ios,
        // Development builds are signed with development profiles, whose pushes go through
        // Apple's sandbox; preview and production ones with distribution profiles.
        entitlements: {
          'aps-environment': env.EAS_BUILD_PROFILE === 'development' ? 'development' : 'production',
        },
        infoPlist: { UIBackgroundModes: ['remote-notification'] },
      }),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Tolvane',
      shortName: 'Tolvane',
      lang: 'fa',
    },
    extra: {
      displayName: manifest.displayName,
    },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-font', { fonts: EMBEDDED_FONTS }],
      [
        'expo-splash-screen',
        {
          image: SPLASH_PICTURE,
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: SPLASH_GROUND.light,
          dark: { image: SPLASH_PICTURE, backgroundColor: SPLASH_GROUND.dark },
        },
      ],
      [
        'expo-image-picker',
        { photosPermission: PHOTOS_USAGE, cameraPermission: false, microphonePermission: false },
      ],
      // The Firebase SDK for iOS comes as Swift packages, which the push modules can link only
      // as dynamic frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      // The usage alerts: shown by the app itself, from the figures it reads. Push, where the
      // build has it, is the Firebase modules' below, so this one asks for no push entitlement.
      ['expo-notifications', { icon: NOTIFICATION_ICON, enableRemoteNotifications: false }],
      // The usage alerts' check while the app is closed (iOS: the "processing" background mode).
      'expo-background-task',
      ...(firebase
        ? [
            '@react-native-firebase/app',
            [
              '@react-native-firebase/messaging',
              { android: { notificationIcon: NOTIFICATION_ICON } },
            ] as [string, unknown],
          ]
        : []),
    ],
  };
  return firebase ? config : withoutPush(config);
}

export default (_context: ConfigContext): ExpoConfig => appConfig(process.env);
