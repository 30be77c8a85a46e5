import { attempt, type Outcome } from './envelope';
import { filePart, type PickedFile } from '../files/files';
import { request } from './request';

/**
 * The percentage shown for a progress report: the whole part of 100 × sent ÷ total. A report
 * that gives more than 100, or no number (no total known), is ignored: null.
 */
export function progressPercent(loaded: number, total: number | undefined): number | null {
  if (!total) return null;
  const percent = Math.floor((100 * loaded) / total);
  return Number.isFinite(percent) && percent >= 0 && percent <= 100 ? percent : null;
}

/**
 * Sends challenge files to the service's upload, one form part `files` per file, in order.
 * It meets the session as every call does (the bearer token read just before the call, an
 * expiry renewed once), but waits without a time limit, since a video takes long. Progress is
 * reported while the body is sent.
 */
export function uploadChallengeFiles(
  files: readonly PickedFile[],
  onProgress: (percent: number) => void,
): Promise<Outcome> {
  const form = new FormData();
  for (const file of files) filePart(form, 'files', file);
  return attempt(
    request.post('/v1/User/Upload/Post', form, {
      params: { section: 'Challenge' },
      timeout: 0,
      onUploadProgress: (event) => {
        const percent = progressPercent(event.loaded, event.total);
        if (percent !== null) onProgress(percent);
      },
    }),
    'Upload File',
  );
}
