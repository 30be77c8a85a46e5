/**
 * A browser has no credential store. The password is kept in the tab's sessionStorage: it
 * survives the reload that follows a session refresh (the payment still needs it then), is
 * never shared with other tabs and is gone when the tab closes, instead of sitting in
 * localStorage for good beside the tokens.
 */
function area(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStore = {
  getItem: async (key: string) => area()?.getItem(key) ?? null,
  setItem: async (key: string, value: string) => area()?.setItem(key, value),
  removeItem: async (key: string) => area()?.removeItem(key),
};
