// A browser runs nothing of the app while its page is closed.
export {};
