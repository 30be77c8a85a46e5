import { reloadAppAsync } from 'expo';

/** Reloads the whole app: every store starts again with its defaults, at the splash. */
export async function restartApp(): Promise<void> {
  // The bundle the app runs, in release and development builds alike: the app takes no
  // updates over the air, so there is no newer one to reload into.
  await reloadAppAsync('restart');
}
