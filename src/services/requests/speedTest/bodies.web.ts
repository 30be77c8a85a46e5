/** The browser reads a body while it arrives: a download counts each piece as it comes. */
export const STREAMED_BODIES = true;
