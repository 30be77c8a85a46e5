/**
 * Where picked files' contents wait over the restart after a renewal. A phone's picked file is
 * a local address, still there after the restart: nothing needs to be put away.
 */
export const fileVault = {
  put: async (_files: readonly { key: string; blob: Blob }[]): Promise<void> => undefined,
  take: async (_keys: readonly string[]): Promise<Map<string, Blob>> => new Map(),
  clear: async (): Promise<void> => undefined,
};
