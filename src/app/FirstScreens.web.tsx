import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
// From its own file: the kit's entry point would bring the whole kit into the first download.
import { LoadFailure } from '@/components/LoadFailure';
import { themedStyles } from '@/components/themed';
import { Login, type SignInPort } from '@/screens/account/Login';
import { SplashPicture } from '@/screens/account/SplashPicture';
import { CONNECTION_FAILED } from '@/services/requests/connection';
import { storedAtStart } from '@/session/storedAtStart';
import { keepTrying, type Tries } from './keepTrying';
import { handOverPageSplash } from '@/services/device/pageSplash';
import { afterFirstPaint } from './afterFirstPaint';
import { readLaterInSteps } from './laterSteps';

type Later = typeof import('./AppNavigator');
type RouterStart = Parameters<Later['AppNavigator']>[0]['start'];

/** On the splash while the rest of the app does not come; the tries go on meanwhile. */
export const APP_NOT_LOADED = `برنامه بارگذاری نشد. ${CONNECTION_FAILED}`;

/**
 * Where the build names the file of code that the later files share (scripts/exportPage.ts):
 * the bundler puts what two of them both use (the stores, the request layer, the navigator)
 * into one file, which the build takes off the page so that the first screen does not wait
 * for it. It must have run before any later file does.
 */
const SHARED_SCRIPT_META = 'tolvane-shared-script';

/**
 * The later files that the page's starter asked for itself (a start with a stored session:
 * scripts/exportPage.ts), each settled once it has run (true) or failed (false).
 */
function startedByPage(): Map<string, Promise<boolean>> {
  const started = new Map<string, Promise<boolean>>();
  for (const script of Array.from(
    document.querySelectorAll<HTMLScriptElement>('script[data-later]'),
  )) {
    const settled = () => script.getAttribute('data-later');
    started.set(
      script.getAttribute('src') ?? '',
      settled() !== ''
        ? Promise.resolve(settled() === 'load')
        : new Promise<boolean>((resolve) => {
            script.addEventListener('load', () => resolve(true), { once: true });
            script.addEventListener('error', () => resolve(false), { once: true });
          }),
    );
  }
  return started;
}
const byPage = startedByPage();

/** The shared file, asked for once; one that failed is asked for again with the next load. */
let shared: Promise<void> | null = null;
function loadShared(): Promise<void> {
  const src = document.querySelector(`meta[name="${SHARED_SCRIPT_META}"]`)?.getAttribute('content');
  // The development server's page loads everything itself.
  if (!src) return Promise.resolve();
  const asked = byPage.get(src);
  if (asked && !shared) {
    // Asked for by the page: waited for, and asked again only if it failed.
    byPage.delete(src);
    shared = asked.then((ran) => {
      if (ran) return undefined;
      shared = null;
      return loadShared();
    });
  }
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

/**
 * The rest of the app, once any fetch of it has succeeded: the splash's tries or a press of
 * "ورود", which does not wait for the tries' next turn.
 */
let arrive: (later: Later) => void = () => undefined;
const arrived = new Promise<Later>((resolve) => (arrive = resolve));

/**
 * The rest of the app (AppNavigator), fetched once; a fetch that failed is made again when asked.
 * `inSteps`: set up a few modules at a time (the warm-up behind the sign-in), not all at once.
 */
function loadLater(inSteps = false): Promise<Later> {
  pending ??= loadShared()
    // Those the page asked for run before the import looks for them, or it would ask again;
    // one that failed is asked again by the import (or by the screen that draws from it).
    .then(() => Promise.all(byPage.values()))
    .then(() => (inSteps ? readLaterInSteps(() => pressed) : undefined))
    .then(() => import('./AppNavigator'))
    .then((later) => {
      arrive(later);
      return later;
    })
    .catch((error: unknown) => {
      pending = null;
      throw error;
    });
  return pending;
}

/**
 * "ورود" has been pressed: what is left of the rest of the app is set up and drawn without
 * giving way, so that the press waits no longer than for the rest of the app itself.
 */
let pressed = false;
/** Draws the navigator now, when it is being drawn in slices behind the sign-in. */
let drawLaterNow: (() => void) | null = null;

/** The rest of the app, not before the first screen is drawn, and in steps. */
const warmLater = () => afterFirstPaint().then(() => loadLater(true));

/**
 * Whether a session is stored, asked as the app loads: the browser's storage answers before the
 * first drawing, which then goes straight to the sign-in when none is, the page's own splash
 * standing until it. Null until known (the phones' storage answers later).
 */
let stored: boolean | null = null;
const storedNow = storedAtStart()
  .catch(() => false)
  .then((signedIn) => (stored = signedIn));

/**
 * The sign-in's port, each way waiting for the rest of the app. The version check waits for
 * the warm-up; a press of "ورود" fetches it at once if it is not in yet.
 */
const signInPort: SignInPort = {
  signIn: async (username, password) => {
    pressed = true;
    drawLaterNow?.();
    return (await loadLater()).signInPort.signIn(username, password);
  },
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
  const styles = useStyles();
  const [start, setStart] = useState<'deciding' | 'splash' | 'login'>(() =>
    stored === null ? 'deciding' : stored ? 'splash' : 'login',
  );
  const [later, setLater] = useState<{ app: Later; start: RouterStart } | null>(null);
  const [signInInFront, setSignInInFront] = useState(true);
  const [notLoaded, setNotLoaded] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const tries = useRef<Tries | null>(null);

  useEffect(() => {
    let gone = false;
    void storedNow.then((signedIn) => {
      if (gone) return;
      setStart(signedIn ? 'splash' : 'login');
      // Without a session the first fetch waits for the sign-in's drawing; the tries after it
      // do not wait.
      let first: () => Promise<Later> = signedIn ? loadLater : warmLater;
      tries.current = keepTrying(
        () => {
          const load = first;
          first = loadLater;
          return load();
        },
        () => {
          if (gone) return;
          setNotLoaded(true);
          setRetrying(false);
        },
      );
    });
    void arrived.then(async (later) => {
      tries.current?.stop();
      // With a session, whether the kept dashboard opens at once is decided before the
      // navigator is drawn; this splash stays meanwhile.
      const way = stored ? await later.firstWay() : 'login';
      if (gone) return;
      const drawn = { app: later, start: way };
      // Behind the sign-in, the navigator's first drawing (which draws nothing of its own) is
      // made in slices that leave the page free for the user; a start with a session waits
      // for it and has it drawn at once.
      if (stored || pressed) return setLater(drawn);
      startTransition(() => setLater(drawn));
      // The same state: once drawn, it is not drawn again.
      drawLaterNow = () => setLater(drawn);
    });
    return () => {
      gone = true;
      drawLaterNow = null;
      tries.current?.stop();
    };
  }, []);
  const retry = useCallback(() => {
    setRetrying(true);
    tries.current?.now();
  }, []);
  const signInLeft = useCallback(() => setSignInInFront(false), []);
  // The sign-in drawn without the app's splash before it takes the page's splash away itself.
  useEffect(() => {
    if (start === 'login') handOverPageSplash();
  }, [start]);
  const saysNotLoaded = start === 'splash' && !later && notLoaded;
  // Said even when the splash picture did not come either.
  useEffect(() => {
    if (saysNotLoaded) handOverPageSplash();
  }, [saysNotLoaded]);

  return (
    <View style={styles.root}>
      {later && start !== 'deciding' && (
        <later.app.AppNavigator
          key="navigator"
          start={later.start}
          signInInFront={start === 'login' && signInInFront}
          onSignInLeft={signInLeft}
        />
      )}
      {(start === 'deciding' || (start === 'splash' && !later)) && <SplashPicture key="splash" />}
      {saysNotLoaded && (
        <View key="not-loaded" style={styles.notLoaded}>
          <LoadFailure
            text={APP_NOT_LOADED}
            onRetry={retry}
            busy={retrying}
            testID="app-not-loaded"
          />
        </View>
      )}
      {start === 'login' && signInInFront && (
        <View key="sign-in" style={StyleSheet.absoluteFill}>
          <Login port={signInPort} />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  root: { flex: 1 },
  notLoaded: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 32,
    borderRadius: 12,
    backgroundColor: palette.surface,
  },
}));
