import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Login, type SignInAccount } from '../screens/account/Login';
import { SplashPicture } from '../screens/account/SplashPicture';
import { sessionStored } from '../session/Storage';
import { handOverPageSplash } from './pageSplash';
import { afterFirstPaint } from './warmUp';

type CoreModule = typeof import('./Core');

let pending: Promise<CoreModule> | null = null;

/** The rest of the app (see Core), fetched once; a fetch that failed is made again when asked. */
function loadCore(): Promise<CoreModule> {
  pending ??= import('./Core').catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}

/** The rest of the app, not before the first screen is drawn. */
const warmCore = () => afterFirstPaint().then(loadCore);

/** A file that did not come is asked for again a moment later, until it comes. */
const RETRY_MS = 2_000;
function untilLoaded(load: () => Promise<CoreModule>): Promise<CoreModule> {
  return load().catch(
    () =>
      new Promise<CoreModule>((resolve) =>
        setTimeout(() => resolve(untilLoaded(loadCore)), RETRY_MS),
      ),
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
 * The first sign-in's ways, each waiting for the rest of the app. The version check waits for
 * the warm-up; a press of "ورود" fetches it at once if it is not in yet.
 */
const firstAccount: SignInAccount = {
  signIn: async (username, password) => (await loadCore()).firstSignIn.signIn(username, password),
  checkVersion: (report) =>
    warmCore().then(
      (core) => core.firstSignIn.checkVersion(report),
      () => undefined,
    ),
  openStore: () =>
    void loadCore().then(
      (core) => core.firstSignIn.openStore(),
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
  const [core, setCore] = useState<CoreModule | null>(null);
  const [signInInFront, setSignInInFront] = useState(true);

  useEffect(() => {
    let gone = false;
    void storedAtStart.then(async (signedIn) => {
      if (gone) return;
      setStart(signedIn ? 'splash' : 'login');
      const arrived = await untilLoaded(signedIn ? loadCore : warmCore);
      if (!gone) setCore(arrived);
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
      {core && start !== 'deciding' && (
        <core.Core
          key="core"
          start={start}
          signInInFront={start === 'login' && signInInFront}
          onSignInLeft={signInLeft}
        />
      )}
      {(start === 'deciding' || (start === 'splash' && !core)) && <SplashPicture key="splash" />}
      {start === 'login' && signInInFront && (
        <View key="sign-in" style={StyleSheet.absoluteFill}>
          <Login account={firstAccount} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
