import fs from 'node:fs';
import path from 'node:path';

/**
 * The headers a web export asks to be served with, from its `_headers` file (the format static
 * hosts read: an address pattern, then indented `Name: value` lines). The export has one rule,
 * `/*`; the rules of other patterns are not this sandbox's to apply and are left out.
 */
export function readHeadersFile(distDir: string): Record<string, string> {
  const file = path.join(distDir, '_headers');
  if (!fs.existsSync(file)) return {};
  const headers: Record<string, string> = {};
  let inRule = false;
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      inRule = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (inRule && colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}
