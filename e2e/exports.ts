import fs from 'node:fs';
import path from 'node:path';
import { STAMP, exportWeb, precompressFile, withLock } from '../scripts/web-export';
import { buildOrigin, buildPort, e2eOrigin, e2ePort, exportDir } from './config';

/**
 * A web build of its own for some test files, with build-time settings that no other build has
 * (the fault tests' short time limit). It lives beside the shared export and is rebuilt only
 * when its inputs change.
 */
export interface OwnBuild {
  /** Names the build's directory. */
  name: string;
  env: Record<string, string>;
}

// `_headers` too: the page's security policy names the origins the app may reach.
const TEXT = /(\.(html|js|css|json|map|txt)|^_headers)$/;
const originIn = (origin: string) => new RegExp(`${origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`, 'g');

/**
 * Copies an export with every mention of `from` (the origin it was built for) turned into `to`.
 * The app's addresses are fixed in the bundle when it is built; this is what lets the workers
 * of one run each serve the one build from a port of their own instead of building it again.
 * The compressed copies of a changed file are made again: the server sends those as they are.
 * (The service worker's list needs nothing: the files that name the origin are the scripts,
 * which it keeps by their names, not by their content.)
 */
export function moveExport(fromDir: string, toDir: string, from: string, to: string): void {
  const pattern = originIn(from);
  let found = 0;
  fs.rmSync(toDir, { recursive: true, force: true });
  const copy = (src: string, dest: string) => {
    fs.mkdirSync(dest, { recursive: true });
    for (const entry of fs.readdirSync(src, { withFileTypes: true })) {
      const a = path.join(src, entry.name);
      const b = path.join(dest, entry.name);
      if (entry.isDirectory()) copy(a, b);
      else if (entry.name === STAMP) continue;
      else if (TEXT.test(entry.name)) {
        const text = fs.readFileSync(a, 'utf8');
        const moved = text.replace(pattern, () => {
          found += 1;
          return to;
        });
        fs.writeFileSync(b, moved);
        if (moved !== text) changed.push(b);
      } else fs.copyFileSync(a, b);
    }
  };
  const changed: string[] = [];
  copy(fromDir, toDir);
  for (const file of changed) if (fs.existsSync(`${file}.br`) || fs.existsSync(`${file}.gz`)) precompressFile(file);
  if (found === 0) throw new Error(`the export in ${fromDir} never names ${from}: it cannot be moved to ${to}`);
}

/**
 * What every browser test build sets: a speed test of two seconds each way, rather than a
 * real build's ten, so that a flow through one takes seconds.
 */
export const TEST_BUILD_ENV = { EXPO_PUBLIC_SPEED_TEST_SECONDS: '2' };

/** Builds (or finds up to date) the export for the build port. */
export function buildExport(own?: OwnBuild, fresh = false) {
  return exportWeb({
    outDir: exportDir(buildPort(), own?.name),
    origin: buildOrigin(),
    reuse: !fresh,
    extraEnv: { ...TEST_BUILD_ENV, ...own?.env },
  });
}

/**
 * The export that this process's sandbox serves: the build itself on the build port, else a
 * copy of it that names this port, made again whenever the build changes.
 */
export async function exportFor(own?: OwnBuild): Promise<string> {
  const built = (await buildExport(own)).outDir;
  if (e2ePort() === buildPort()) return built;
  const dir = exportDir(e2ePort(), own?.name);
  return withLock(`${dir}.lock`, async () => {
    const stamp = `${fs.readFileSync(path.join(built, STAMP), 'utf8')} ${e2eOrigin()}`;
    const stampFile = path.join(dir, STAMP);
    if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) return dir;
    moveExport(built, dir, buildOrigin(), e2eOrigin());
    fs.writeFileSync(stampFile, stamp);
    return dir;
  });
}
