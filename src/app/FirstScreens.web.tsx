import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Login, type SignInPort } from '../screens/account/Login';
import { SplashPicture } from '../screens/account/SplashPicture';
import { sessionStored } from '../session/Storage';
import { handOverPageSplash } from './pageSplash';
import { afterFirstPaint } from './warmUp';

type Later = typeof import('./AppNavigator');

/**
 * Where the build names the file of code that the later files share (scripts/exportPage.ts):
 * the bundler puts what two of them both use (the stores, the request layer, the navigator)
 * into one file, which the build takes off the page so that the first screen does not wait
 * for it. It must have run before any later file does.
 */
const SHARED_SCRIPT_META = 'tolvane-shared-script';

/** The shared file, asked for once; one that failed is asked for again with the next load. */
let shared: Promise<void> | null = null;
function loadShared(): Promise<void> {
  const src = document
    .querySelector(`meta[name="${SHARED_SCRIPT_META}"]`)
    ?.getAttribute('content');
  // The development server's page loads everything itself.
  if (!src) return Promise.resolve();
  shared ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      shared = null;
      reject(new Error(`${src} did not load`));
    };
    document.head.appendChild(script);
  });
  return shared;
}

let pending: Promise<Later> | null = null;

/** The rest of the app (AppNavigator), fetched once; a fetch that failed is made again when asked. */
function loadLater(): Promise<Later> {
  pending ??= loadShared()
    .then(() => import('./AppNavigator'))
    .catch((error: unknown) => {
      pending = null;
      throw error;
    });
  return pending;
}

/** The rest of the app, not before the first screen is drawn. */
const warmLater = () => afterFirstPaint().then(loadLater);

/** A file that did not come is asked for again a moment later, until it comes. */
const RETRY_MS = 2_000;
function untilLoaded(load: () => Promise<Later>): Promise<Later> {
  return load().catch(
    () =>
      new Promise<Later>((resolve) => setTimeout(() => resolve(untilLoaded(loadLater)), RETRY_MS)),
  );
}

/**
 * Whether a session is stored, asked as the app loads: the browser's storage answers before the
 * first drawing, which then goes straight to the sign-in when none is, the page's own splash
 * standing until it. Null until known (the phones' storage answers later).
 */
let stored: boolean | null = null;
const storedAtStart = sessionStored()
  .catch(() => false)
  .then((signedIn) => (stored = signedIn));

/**
 * The sign-in's port, each way waiting for the rest of the app. The version check waits for
 * the warm-up; a press of "ورود" fetches it at once if it is not in yet.
 */
const signInPort: SignInPort = {
  signIn: async (username, password) => (await loadLater()).signInPort.signIn(username, password),
  checkVersion: (report) =>
    warmLater().then(
      (later) => later.signInPort.checkVersion(report),
      () => undefined,
    ),
  openStore: () =>
    void loadLater().then(
      (later) => later.signInPort.openStore(),
      () => undefined,
    ),
  sessionEnded: null,
  clearSessionEnded: () => undefined,
};

/**
 * The first screens of a start, drawn from the first download: the splash while the start is
 * decided, then the sign-in when no session is stored. The navigator and the stores come after
 * in a file of their own and take over: at a start with a session the navigator's splash
 * replaces this one, drawing the same picture; at one without, this sign-in stays in front of
 * the navigator's (which draws nothing meanwhile) until the sign-in opens the tabs, so what is
 * typed and the focus stay where they are.
 */
export function FirstScreens() {
  const [start, setStart] = useState<'deciding' | 'splash' | 'login'>(() =>
    stored === null ? 'deciding' : stored ? 'splash' : 'login',
  );
  const [later, setLater] = useState<Later | null>(null);
  const [signInInFront, setSignInInFront] = useState(true);

  useEffect(() => {
    let gone = false;
    void storedAtStart.then(async (signedIn) => {
      if (gone) return;
      setStart(signedIn ? 'splash' : 'login');
      const arrived = await untilLoaded(signedIn ? loadLater : warmLater);
      if (!gone) setLater(arrived);
    });
    return () => {
      gone = true;
    };
  }, []);
  const signInLeft = useCallback(() => setSignInInFront(false), []);
  // The sign-in drawn without the app's splash before it takes the page's splash away itself.
  useEffect(() => {
    if (start === 'login') handOverPageSplash();
  }, [start]);

  return (
    <View style={styles.root}>
      {later && start !== 'deciding' && (
        <later.AppNavigator
          key="navigator"
          start={start}
          signInInFront={start === 'login' && signInInFront}
          onSignInLeft={signInLeft}
        />
      )}
      {(start === 'deciding' || (start === 'splash' && !later)) && <SplashPicture key="splash" />}
      {start === 'login' && signInInFront && (
        <View key="sign-in" style={StyleSheet.absoluteFill}>
          <Login port={signInPort} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
