import axios from 'axios';
import { apiBaseUrl } from './config';
import { filePart, type PickedFile } from './files';
import { Logger } from './Logger';
import { Storage } from './Storage';

/** What the upload ended in: the service's answer body, or no usable answer at all. */
export type UploadResult =
  { uploaded: true; answer: unknown } | { uploaded: false; error: unknown };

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
 * It goes past the request layer: no time limit (a video takes long), and the bearer token
 * read just before the call. Progress is reported while the body is sent.
 */
export async function uploadChallengeFiles(
  files: readonly PickedFile[],
  onProgress: (percent: number) => void,
): Promise<UploadResult> {
  try {
    const token = await Storage.GetItem<string>('@token');
    const form = new FormData();
    for (const file of files) filePart(form, 'files', file);
    const answer = await axios.post(`${apiBaseUrl()}/v1/User/Upload/Post`, form, {
      params: { section: 'Challenge' },
      // The browser and the phone put in the boundary themselves.
      headers: { 'Content-Type': 'multipart/form-data', Authorization: `Bearer ${token}` },
      timeout: 0,
      onUploadProgress: (event) => {
        const percent = progressPercent(event.loaded, event.total);
        if (percent !== null) onProgress(percent);
      },
    });
    Logger(answer.data, 'Upload File');
    return { uploaded: true, answer: answer.data };
  } catch (error) {
    Logger(error, 'Upload File');
    return { uploaded: false, error };
  }
}
