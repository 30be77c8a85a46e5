/*
 * Sends one request over node:http and reports its outcome through handler properties. `send`
 * returns at once; the work goes on in `sendBody`, which encodes the body, writes it piece by
 * piece and lets the first outcome win. The method, address, headers and timeout must be set
 * before `send`.
 */
import http from 'node:http';

type Listener = (() => void) | null;
type Progress =
  ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;

const CHUNK_BYTES = 16 * 1024;

/**
 * The part of XMLHttpRequest that the app's uploads use, on node:http, for Jest (Node has none):
 * the body goes out in pieces and `upload.onprogress` hears of each as it is written, before
 * the answer comes, as in a browser. The multipart body is encoded by Node's own Response.
 */
export class NodeXMLHttpRequest {
  status = 0;
  responseText = '';
  timeout = 0;
  readonly upload: { onprogress: Progress } = { onprogress: null };
  onload: Listener = null;
  onerror: Listener = null;
  ontimeout: Listener = null;
  onabort: Listener = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    // Names are kept in lower case so that `sendBody` finds a content type however the caller
    // wrote it.
    this.headers[name.toLowerCase()] = value;
  }

  send(body: BodyInit | null): void {
    void this.sendBody(body);
  }

  private async sendBody(body: BodyInit | null): Promise<void> {
    let data = Buffer.alloc(0);
    if (body !== null) {
      const encoded = new Response(body);
      data = Buffer.from(await encoded.arrayBuffer());
      const type = encoded.headers.get('content-type');
      // A multipart type carries the boundary that separates the parts, so it must come from the
      // same encoding as the bytes. A type set by the caller wins.
      if (type && !this.headers['content-type']) this.headers['content-type'] = type;
    }
    let over = false;
    // Destroying the request on a timeout can raise an error event afterwards; `over` keeps that
    // from calling a second listener.
    const finish = (listener: Listener) => {
      if (over) return;
      over = true;
      clearTimeout(timer);
      listener?.();
    };
    const request = http.request(
      this.url,
      { method: this.method, headers: { ...this.headers, 'content-length': String(data.length) } },
      (answer) => {
        let text = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        answer.on('end', () => {
          this.status = answer.statusCode ?? 0;
          this.responseText = text;
          finish(this.onload);
        });
        answer.on('error', () => finish(this.onerror));
      },
    );
    request.on('error', () => finish(this.onerror));
    // A timeout of 0 means no limit: the timer then gets the longest delay Node accepts, about
    // 24.8 days, and does nothing if it fires.
    const timer = setTimeout(
      () => {
        if (this.timeout <= 0) return;
        request.destroy();
        finish(this.ontimeout);
      },
      this.timeout > 0 ? this.timeout : 2 ** 31 - 1,
    );
    // A body of 40,000 bytes goes out as 16,384, 16,384 and 7,232, with `loaded` at 16,384, 32,768
    // and 40,000. An empty body reports no progress.
    for (let sent = 0; sent < data.length && !over;) {
      const piece = data.subarray(sent, sent + CHUNK_BYTES);
      await new Promise<void>((resolve) => request.write(piece, () => resolve()));
      sent += piece.length;
      this.upload.onprogress?.({ loaded: sent, total: data.length, lengthComputable: true });
    }
    request.end();
  }
}
