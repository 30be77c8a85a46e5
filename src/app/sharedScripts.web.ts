/** Where the build names the file of code that the later files share (scripts/web-export.ts). */
export const SHARED_SCRIPT_META = 'tolvane-shared-script';

type BundleLoader = (path: string) => Promise<void>;

/**
 * The bundler puts the code that two of the later files both use (the stores, the request
 * layer, the navigator) into one shared file, and the page would fetch it beside the first
 * one, before the first screen can draw. The build takes it off the page and names it instead;
 * here every later file is fetched together with it, so that the shared code is in before any
 * of theirs runs.
 */
export function holdSharedScripts(): void {
  const shared = document
    .querySelector(`meta[name="${SHARED_SCRIPT_META}"]`)
    ?.getAttribute('content');
  const global = globalThis as unknown as Record<string, unknown>;
  const key = `${(global.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = global[key] as BundleLoader | undefined;
  if (!shared || typeof load !== 'function') return;
  let common: Promise<void> | null = null;
  const withShared: BundleLoader = async (path) => {
    common ??= load(shared).catch((error: unknown) => {
      // Asked again with the next file.
      common = null;
      throw error;
    });
    await Promise.all([common, load(path)]);
  };
  global[key] = withShared;
}
