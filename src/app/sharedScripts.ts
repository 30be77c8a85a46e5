/** The phones carry the whole app in one bundle: no file is fetched later. */
export function holdSharedScripts(): void {}
