import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Multipart } from '@fastify/multipart';
import { TEXTS } from './envelope';
import { mediaOf, type Media } from './media';

const MB = 1024 * 1024;

/**
 * How much the sandbox takes of what users send. The demo's passwords are public, so anyone
 * who reaches a sandbox could otherwise fill its disk, as before they filled its memory.
 */
export interface UploadLimits {
  /** One picture: the app checks none, and a phone's picture of 60 MB is one it sends. */
  pictureBytes: number;
  /** One video: the largest the challenges' templates allow, with a margin. */
  videoBytes: number;
  /** Files and bytes of one request. */
  requestFiles: number;
  requestBytes: number;
  /** What one account may keep, and what the sandbox keeps in all. */
  accountBytes: number;
  totalBytes: number;
}

/** The limits for templates whose largest video is `largestVideoMb` megabytes. */
export function defaultLimits(largestVideoMb: number): UploadLimits {
  return {
    pictureBytes: 80 * MB,
    // The app lets through what rounds to the limit at two decimals; a fifth more is room
    // for that and for a template changed since the screen read it.
    videoBytes: Math.ceil(largestVideoMb * 1.2) * MB,
    requestFiles: 20,
    requestBytes: 100 * MB,
    accountBytes: 250 * MB,
    totalBytes: 1024 * MB,
  };
}

export const UPLOAD_TEXTS = {
  fileTooLarge: 'حجم فایل بیشتر از حد مجاز است.',
  requestTooLarge: 'تعداد یا حجم فایل‌های ارسالی بیشتر از حد مجاز است.',
  accountFull: 'فضای فایل‌های شما پر شده است.',
  sandboxFull: 'فضای نگهداری فایل‌ها پر شده است. لطفا بعدا دوباره تلاش کنید.',
} as const;

/**
 * The download header of a kept file: the sender's name only as the name to save it under,
 * escaped (RFC 6266 and 8187), with a plain-letters fallback for clients that read no other.
 */
export function attachmentHeader(fileName: string): string {
  const name = fileName === '' ? 'file' : fileName;
  // Path letters stay in the escaped name, which browsers clean as they save it.
  const fallback = name.replace(/[^\x20-\x7e]|["\\%/]/g, '_');
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`);
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

/** A refusal of what was sent, with the user's message and the journal's reason. */
export class UploadRefusal extends Error {
  constructor(
    readonly text: string,
    readonly reason: string,
    /** The envelope's `StatusCode`: 413 for a limit passed, 415 for what is no picture or video. */
    readonly status = 413,
  ) {
    super(reason);
  }
}

const notMedia = () => new UploadRefusal(TEXTS.badFile, 'not a picture or a video', 415);

/** One file of a request, written to the sandbox's folder as it arrived. */
export interface ReceivedFile {
  field: string;
  /** The sender's name for it: shown as the download's name, never used as a path. */
  fileName: string;
  /** The type the sender declared; the bytes decide what it is kept as. */
  mimeType: string;
  size: number;
  media: Media | null;
  /** Where its bytes are on disk. */
  file: string;
}

const DIR_PREFIX = 'tolvane-sandbox-';

const isRunning = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/**
 * Removes the folders of sandboxes whose process is gone without closing them (killed, or a
 * test run stopped): each could hold a gigabyte. A folder whose owner cannot be told is left.
 */
function removeOrphans(): void {
  for (const name of fs.readdirSync(os.tmpdir())) {
    const pid = Number(new RegExp(`^${DIR_PREFIX}(\\d+)-`).exec(name)?.[1]);
    if (!Number.isInteger(pid) || pid <= 0 || isRunning(pid)) continue;
    try {
      fs.rmSync(path.join(os.tmpdir(), name), { recursive: true, force: true });
    } catch {
      // Another user's folder is not ours to remove.
    }
  }
}

/** How many first bytes tell what a file is (see `mediaOf`). */
const HEAD_BYTES = 16;

/**
 * The files users sent, on disk in a folder of the sandbox's own under the system's temp
 * directory, counted against the limits while they arrive: nothing of a file is held in
 * memory beyond the chunk on its way, and a file past a limit stops being written at once.
 */
export class Uploads {
  readonly dir: string;
  /** Bytes kept, and bytes on their way (of requests not settled yet), by account. */
  private readonly kept = new Map<string, number>();
  private readonly arriving = new Map<string, number>();
  private readonly released = new WeakSet<ReceivedFile>();

  constructor(readonly limits: UploadLimits) {
    removeOrphans();
    // The folder's name says whose it is: `tolvane-sandbox-<pid>-<random>`.
    this.dir = fs.mkdtempSync(path.join(os.tmpdir(), `${DIR_PREFIX}${process.pid}-`));
  }

  private sum(map: Map<string, number>): number {
    let total = 0;
    for (const n of map.values()) total += n;
    return total;
  }

  private add(map: Map<string, number>, owner: string, bytes: number): void {
    const next = (map.get(owner) ?? 0) + bytes;
    if (next === 0) map.delete(owner);
    else map.set(owner, next);
  }

  /** Bytes kept for `owner`, or for everyone. */
  keptBytes(owner?: string): number {
    return owner === undefined ? this.sum(this.kept) : (this.kept.get(owner) ?? 0);
  }

  /**
   * Writes the files of a multipart body to disk and collects its fields. Throws an
   * `UploadRefusal` (and removes what it wrote) at the first limit passed or the first file
   * that is no picture or video, which every upload call refuses.
   */
  async receive(
    parts: AsyncIterableIterator<Multipart>,
    owner: string,
  ): Promise<{ files: ReceivedFile[]; fields: Record<string, string> }> {
    const files: ReceivedFile[] = [];
    const fields: Record<string, string> = {};
    let requestBytes = 0;
    const limits = this.limits;
    try {
      for await (const part of parts) {
        if (part.type !== 'file') {
          fields[part.fieldname] = String(part.value);
          continue;
        }
        if (files.length >= limits.requestFiles) {
          throw new UploadRefusal(UPLOAD_TEXTS.requestTooLarge, 'too many files');
        }
        const received: ReceivedFile = {
          field: part.fieldname,
          fileName: part.filename,
          mimeType: part.mimetype,
          size: 0,
          media: null,
          file: path.join(this.dir, randomUUID()),
        };
        files.push(received);
        let head = Buffer.alloc(0);
        const count = (chunk: Buffer) => {
          try {
            check(chunk);
          } catch (error) {
            // Given back at once, not when the refused request has been taken down: uploads
            // sent beside it are measured against what is really still arriving.
            this.release(files, owner);
            throw error;
          }
        };
        const check = (chunk: Buffer) => {
          if (head.length < HEAD_BYTES) {
            head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
            if (head.length === HEAD_BYTES) {
              received.media = mediaOf(head);
              if (received.media === null) throw notMedia();
            }
          }
          const fileLimit =
            received.media === null
              ? Math.max(limits.videoBytes, limits.pictureBytes)
              : received.media.kind === 'video'
                ? limits.videoBytes
                : limits.pictureBytes;
          // Each chunk is measured before it counts, against what is kept and what is still
          // arriving of every request: a refused chunk never takes room from the others.
          const n = chunk.length;
          if (received.size + n > fileLimit) throw new UploadRefusal(UPLOAD_TEXTS.fileTooLarge, 'file too large');
          if (requestBytes + n > limits.requestBytes) throw new UploadRefusal(UPLOAD_TEXTS.requestTooLarge, 'request too large');
          if (this.keptBytes(owner) + (this.arriving.get(owner) ?? 0) + n > limits.accountBytes) {
            throw new UploadRefusal(UPLOAD_TEXTS.accountFull, 'account full');
          }
          if (this.keptBytes() + this.sum(this.arriving) + n > limits.totalBytes) {
            throw new UploadRefusal(UPLOAD_TEXTS.sandboxFull, 'sandbox full');
          }
          received.size += n;
          requestBytes += n;
          this.add(this.arriving, owner, n);
        };
        await pipeline(
          part.file,
          new Transform({
            transform(chunk: Buffer, _encoding, done) {
              try {
                count(chunk);
                done(null, chunk);
              } catch (error) {
                done(error as Error);
              }
            },
          }),
          fs.createWriteStream(received.file, { flags: 'wx', mode: 0o600 }),
        );
        // A file shorter than the head is told by what there is of it.
        if (head.length < HEAD_BYTES) received.media = mediaOf(head);
        if (received.media === null) throw notMedia();
        // The parser's own cut (its size limit) ends a file early without an error.
        if (part.file.truncated) throw new UploadRefusal(UPLOAD_TEXTS.fileTooLarge, 'file too large');
      }
    } catch (error) {
      this.settle(files, owner, []);
      throw error;
    }
    return { files, fields };
  }

  /**
   * Ends a request's uploads: the files in `keep` stay and count against their account, the
   * rest are removed.
   */
  settle(files: ReceivedFile[], owner: string, keep: ReceivedFile[]): void {
    this.release(files, owner);
    for (const f of files) {
      if (keep.includes(f)) this.add(this.kept, owner, f.size);
      else fs.rmSync(f.file, { force: true });
    }
  }

  /** Takes the bytes of `files` off what is still arriving, once for each file. */
  private release(files: ReceivedFile[], owner: string): void {
    for (const f of files) {
      if (this.released.has(f)) continue;
      this.released.add(f);
      this.add(this.arriving, owner, -f.size);
    }
  }

  /** Bytes still arriving for `owner`, or for everyone: of requests not settled yet. */
  arrivingBytes(owner?: string): number {
    return owner === undefined ? this.sum(this.arriving) : (this.arriving.get(owner) ?? 0);
  }

  /** Forgets every kept file (the sandbox's data starts again). */
  clear(): void {
    for (const name of fs.readdirSync(this.dir)) {
      fs.rmSync(path.join(this.dir, name), { force: true, recursive: true });
    }
    this.kept.clear();
  }

  close(): void {
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
