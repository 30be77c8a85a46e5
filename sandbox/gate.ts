import os from 'node:os';

/**
 * Who may reach the sandbox, decided on the address the router matches. The router decodes
 * percent escapes before it matches (`/%5F%5Fsandbox/reset` is `/__sandbox/reset` to it), so a
 * rule that looks at the raw address is a rule that a single escaped letter walks past.
 */

/**
 * Decodes every escape that decodes and leaves the rest: one broken escape (`%zz`, an overlong
 * `%C0%AF`) must not leave the letters around it unread, or `/%61pi/%zz` would not be the API.
 */
function decodeLeniently(path: string): string {
  return path.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // Bytes of a broken UTF-8 sequence stay escaped; ASCII ones always decode alone.
      return run.replace(/%([0-7][0-9a-f])/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
  });
}

function decodeFully(path: string): string {
  let current = path;
  // Twice-escaped forms are decoded again: a proxy in front may well decode once more.
  for (let i = 0; i < 4; i++) {
    const next = decodeLeniently(current);
    if (next === current) return current;
    current = next;
  }
  return current;
}

/**
 * A request line's target, as HTTP allows four forms of it: the path (`/api/...`), the whole
 * address (`http://host/api/...`, which the router matches by its path), the authority alone
 * (`host:port`, which names no path) and `*`. `path` is the origin form the router will
 * match, or null when it matches none; `authority` the host the target names, if it names one.
 */
export interface RequestTarget {
  path: string | null;
  authority: string | null;
}

export function requestTarget(url: string): RequestTarget {
  if (url.startsWith('/')) return { path: url, authority: null };
  const absolute = /^https?:\/\/([^/?#]*)([^#]*)$/i.exec(url);
  if (absolute) {
    const [, authority = '', rest = ''] = absolute;
    if (authority === '') return { path: null, authority: null };
    return { path: rest === '' ? '/' : rest.startsWith('?') ? `/${rest}` : rest, authority };
  }
  if (/^[^/?#@\s]+:\d+$/.test(url)) return { path: null, authority: url };
  return { path: null, authority: null };
}

/** The path part of a request address as the router reads it: decoded once, no query. */
export function routedPath(url: string): string {
  const raw = (requestTarget(url).path ?? url).split('?')[0] as string;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The path that decides which rules apply: decoded fully, dot segments resolved, backslashes
 * read as slashes and letters folded to lower case. It never routes anything, so reading more
 * forms as guarded than the router would match only ever guards more.
 */
export function normalisedPath(url: string): string {
  const decoded = decodeFully((requestTarget(url).path ?? url).split('?')[0] as string).replace(/\\/g, '/');
  // Resolved on a fixed origin, so that a path beginning with "//" stays a path.
  return new URL(`http://sandbox${decoded.startsWith('/') ? '' : '/'}${decoded}`).pathname.toLowerCase();
}

export type Area = 'api' | 'control' | 'other';

/** Which part of the sandbox an address reaches: the service's API, the control switches, or pages. */
export function areaOf(url: string): Area {
  const path = normalisedPath(url);
  // Percent escapes that survive the URL parser (a non-ASCII letter) cannot spell these names.
  if (/^\/+api(\/|$)/.test(path)) return 'api';
  if (/^\/+__sandbox(\/|$)/.test(path)) return 'control';
  return 'other';
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const ANY_ADDRESS = new Set(['0.0.0.0', '::', '[::]']);

/** A host name as a `Host` header carries it: IPv6 addresses in brackets. */
const hostName = (address: string) => (address.includes(':') && !address.startsWith('[') ? `[${address}]` : address);

/**
 * The `host:port` forms that name this sandbox: its loopback names, the address it listens
 * on (every address of the machine when it listens on all of them) and the public address it
 * was given. A page of another name that resolves to this machine (DNS rebinding) is not one.
 */
export function ownHosts(listenHost: string, port: number, publicUrl?: string): Set<string> {
  const names = new Set([...LOOPBACK_NAMES, hostName(listenHost)]);
  if (ANY_ADDRESS.has(listenHost)) {
    for (const list of Object.values(os.networkInterfaces())) {
      for (const entry of list ?? []) names.add(hostName(entry.address));
    }
  }
  const hosts = new Set([...names].flatMap((n) => [`${n}:${port}`, ...(port === 80 ? [n] : [])]));
  if (publicUrl && /^https?:\/\//i.test(publicUrl)) hosts.add(new URL(publicUrl).host);
  return hosts;
}

/**
 * Whether a request names this sandbox: its `Host` header and, where the request line holds a
 * whole address or an authority, the host named there too (which HTTP puts before the header).
 * A request without a `Host` (HTTP/1.0 tools) passes on its request line alone.
 */
export function hostAllowed(host: string | undefined, url: string, own: Set<string>): boolean {
  const { authority } = requestTarget(url);
  if (authority !== null && !own.has(authority.toLowerCase())) return false;
  return host === undefined || own.has(host.toLowerCase());
}

/**
 * Whether a request to the API or the control switches comes from the app or a tool. A page
 * of another origin is refused whether or not its request would need a preflight; a request
 * without `Origin` (a plain GET from an `<img>` or a link) is told apart by the browser's
 * `Sec-Fetch-Site`, which only a page of this origin or the user's own address bar leave at
 * "same-origin" or "none". Tools send neither header.
 */
export function originAllowed(
  origin: string | undefined,
  fetchSite: string | undefined,
  trusted: Set<string>,
): boolean {
  if (origin !== undefined) return trusted.has(origin);
  return fetchSite === undefined || fetchSite === 'same-origin' || fetchSite === 'none';
}
