export { createSandbox, API_PREFIX } from './server';
export type { Sandbox } from './handle';
export type { SandboxOptions, ExpiredAnswer } from './options';
export type { FaultRule, FaultKind } from './faults';
export type { JournalEntry } from './journal';
export { DEMO_USER, DEMO_COMPANY, DEMO_EMPTY, demoAccounts, type Credentials } from './demo';
