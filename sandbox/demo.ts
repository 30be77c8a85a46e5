import users from './fixtures/users.json';
import type { AccountRole } from './types';

export interface Credentials {
  role: AccountRole;
  username: string;
  password: string;
}

/** The demo accounts of the fixtures, for README, the start script and the browser tests. */
export function demoAccounts(): Credentials[] {
  return users.accounts.map((a) => ({ role: a.role as AccountRole, username: a.username, password: a.password }));
}

const byRole = (role: AccountRole): Credentials => {
  const found = demoAccounts().find((a) => a.role === role);
  if (!found) throw new Error(`no ${role} account in the fixtures`);
  return found;
};

/** A real person with three services (the second one active), tickets and challenges. */
export const DEMO_USER = byRole('demo');
/** A company with one service and no challenges. */
export const DEMO_COMPANY = byRole('company');
/** A subscriber without any service. */
export const DEMO_EMPTY = byRole('empty');
