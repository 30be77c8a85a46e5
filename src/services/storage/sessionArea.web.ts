/**
 * The browser tab's sessionStorage: it survives the reload that follows a renewal and is gone
 * when the tab closes; other tabs never see it.
 */
function area(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const sessionArea = {
  getItem: async (key: string) => area()?.getItem(key) ?? null,
  setItem: async (key: string, value: string) => area()?.setItem(key, value),
  removeItem: async (key: string) => area()?.removeItem(key),
};
