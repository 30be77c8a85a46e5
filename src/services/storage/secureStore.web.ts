import { sessionArea } from './sessionArea';

/**
 * A browser has no credential store. The password is kept in the tab's sessionStorage: it
 * survives the reload that follows a session refresh (the payment still needs it then), is
 * never shared with other tabs and is gone when the tab closes, instead of sitting in
 * localStorage for good beside the tokens. Only the current account's: a switch leaves the
 * others' behind (`holdsOthers`), and the payment asks for the password when none is kept.
 */
export const secureStore = { ...sessionArea, holdsOthers: false as const };
