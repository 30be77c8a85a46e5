import fs from 'node:fs';
import path from 'node:path';
import { ARTIFACTS } from './config';

/** Which of a file's parts this process runs, from 1: `E2E_PART=2/6` is the second of six. */
export interface Part {
  index: number;
  of: number;
}

export function parsePart(value: string | undefined): Part {
  if (value === undefined || value === '') return { index: 1, of: 1 };
  const match = /^(\d+)\/(\d+)$/.exec(value);
  const index = Number(match?.[1]);
  const of = Number(match?.[2]);
  if (!match || of < 1 || index < 1 || index > of) throw new Error(`E2E_PART must be "n/m" with 1 ≤ n ≤ m, not "${value}"`);
  return { index, of };
}

export const currentPart = () => parsePart(process.env.E2E_PART);

/**
 * Whether a file's flow number `n` (from 0, in the order the file declares them) is this
 * part's. Dealt in turn, so that flows declared together (one screen's cases) spread out.
 */
export const inPart = (n: number, part: Part = currentPart()) => n % part.of === part.index - 1;

/**
 * For a report over a whole file that runs in parts: each part leaves what it found, and the
 * part that finds every part's record there gets them all, once; the others get null. A file
 * run whole gets its own record straight back. `E2E_RUN` keeps runs apart.
 */
export function gatherParts<T>(name: string, found: T, part: Part = currentPart(), root = ARTIFACTS): T[] | null {
  if (part.of === 1) return [found];
  const dir = path.join(root, 'parts', name, process.env.E2E_RUN ?? 'direct');
  fs.mkdirSync(dir, { recursive: true });
  const file = (i: number) => path.join(dir, `${i}-of-${part.of}.json`);
  fs.writeFileSync(`${file(part.index)}.tmp`, JSON.stringify(found));
  fs.renameSync(`${file(part.index)}.tmp`, file(part.index));
  const all: T[] = [];
  for (let i = 1; i <= part.of; i += 1) {
    if (!fs.existsSync(file(i))) return null;
    all.push(JSON.parse(fs.readFileSync(file(i), 'utf8')) as T);
  }
  try {
    fs.closeSync(fs.openSync(path.join(dir, 'gathered'), 'wx'));
  } catch {
    return null;
  }
  fs.rmSync(dir, { recursive: true, force: true });
  return all;
}
