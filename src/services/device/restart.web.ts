/** Reloads the page, so every store starts again with its defaults at the splash. */
export async function restartApp(): Promise<void> {
  window.location.reload();
}
