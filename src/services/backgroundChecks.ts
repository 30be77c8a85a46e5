/** The phone's checks of the usage alerts while the app is closed. */
export const backgroundChecks = {
  setOn: async (_on: boolean): Promise<void> => undefined,
};
