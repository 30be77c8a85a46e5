/**
 * The phones' fetch hands a body over only whole: a download is timed as transfers of a fixed
 * size, one after another on each stream.
 */
export const STREAMED_BODIES = false;
