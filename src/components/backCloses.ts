/**
 * The phones' back key reaches an open modal through its `onRequestClose`: nothing to add
 * there. The browser's version is in backCloses.web.ts.
 */
export function useBackCloses(_open: boolean, _onBack: (() => void) | undefined): void {}
