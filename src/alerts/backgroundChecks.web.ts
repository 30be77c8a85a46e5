/** A browser runs nothing of the app while its page is closed: the checks run while it is open. */
export const backgroundChecks = {
  setOn: async (_on: boolean): Promise<void> => undefined,
};
