/** What a renewal sent by a page that was then left got back: its status and its text. */
export interface LeftRenewal {
  status: number;
  text: string;
}

/**
 * The answer to a renewal with `refreshToken` sent by a page of the app that was left before it
 * came. A phone's app is never a page left mid-call (renewalRelay.web): there is none.
 */
export async function leftRenewal(refreshToken: string): Promise<LeftRenewal | null> {
  void refreshToken;
  return null;
}
