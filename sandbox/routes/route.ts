import { randomUUID } from 'node:crypto';
import type { Sessions, Session } from '../auth';
import type { Answer } from '../envelope';
import type { Account, State, StoredFile } from '../state';
import type { ReceivedFile } from '../uploads';

/**
 * Who may make a call, and what its JSON body must hold:
 * - `session`: a valid bearer token, and in posts and puts the body member `token` equal to it;
 * - `identified`: a valid bearer token that names the user, and no `token` member in the body
 *   (the calls the app makes with its authorization flag off while signed in);
 * - `public`: no session needed, and no `token` member either.
 */
export type Access = 'session' | 'identified' | 'public';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Call {
  query: Record<string, string>;
  body: Record<string, unknown>;
  /** The files of a multipart body, on disk; those not kept are removed once the call ends. */
  files: ReceivedFile[];
  fields: Record<string, string>;
  /** The address the client reached the sandbox at; page and file addresses are built on it. */
  origin: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface UserCall extends Call {
  account: Account;
  session: Session;
  /** Keeps a received file as the account's, served under `path` as what its bytes are. */
  keep(file: ReceivedFile, path: string): StoredFile;
}

export interface SandboxContext {
  /** Replaced as a whole on reset: read it on every call. */
  state: State;
  sessions: Sessions;
  /** The sandbox's clock, as a wall-clock text source for new records. */
  now(): Date;
  tokenLifetimeSeconds(): number;
}

interface Common {
  method: Method;
  path: string;
  multipart?: boolean;
}

export type RouteDef =
  | (Common & { access: 'public'; handle: (call: Call) => Answer | Promise<Answer> })
  | (Common & {
      access: 'session' | 'identified';
      handle: (call: UserCall) => Answer | Promise<Answer>;
    });

export function open(method: Method, path: string, handle: (call: Call) => Answer | Promise<Answer>): RouteDef {
  return { method, path, access: 'public', handle };
}

export function user(
  method: Method,
  path: string,
  handle: (call: UserCall) => Answer | Promise<Answer>,
  options: { access?: 'session' | 'identified'; multipart?: boolean } = {},
): RouteDef {
  return { method, path, access: options.access ?? 'session', multipart: options.multipart, handle };
}

/** Page and size of a paged call; the service counts pages from 1. */
export function paging(query: Record<string, string>, defaultSize = 10): { page: number; size: number } {
  const page = Math.max(1, Math.floor(Number(query.Page ?? 1)) || 1);
  const size = Math.min(500, Math.max(1, Math.floor(Number(query.Size ?? defaultSize)) || defaultSize));
  return { page, size };
}

export function pageOf<T>(list: T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, page * size);
}

/** Fresh identifiers in the provider's GUID form. */
export function newId(): string {
  return randomUUID();
}

export const isText = (v: unknown): v is string => typeof v === 'string';
