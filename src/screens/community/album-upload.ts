// Posting from the album pages with XMLHttpRequest, which, unlike fetch,
// reports how much of a request body has been sent.

export type Sent = { kind: 'reply'; status: number; text: string } | { kind: 'failed' } | { kind: 'timeout' };

export interface SendOptions {
  headers?: Record<string, string>;
  /** milliseconds; 0 waits for good */
  timeout?: number;
  onProgress?: (sent: number, total: number) => void;
}

/** Sends one POST; resolves once with the reply, a failure or a time-out. */
export function post(url: string, body: XMLHttpRequestBodyInit, o: SendOptions = {}): Promise<Sent> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url, true);
    for (const [k, v] of Object.entries(o.headers ?? {})) xhr.setRequestHeader(k, v);
    xhr.timeout = o.timeout ?? 0;
    if (o.onProgress) {
      const report = o.onProgress;
      xhr.upload.addEventListener('progress', (e) => {
        if (e.lengthComputable) report(e.loaded, e.total);
      });
    }
    xhr.onload = () => resolve({ kind: 'reply', status: xhr.status, text: xhr.responseText });
    xhr.onerror = xhr.onabort = () => resolve({ kind: 'failed' });
    xhr.ontimeout = () => resolve({ kind: 'timeout' });
    xhr.send(body);
  });
}

/** A form post of URL-encoded fields, in the order given. */
export function postForm(url: string, fields: [string, string][], o: SendOptions = {}): Promise<Sent> {
  const body = new URLSearchParams(fields).toString();
  return post(url, body, { ...o, headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...o.headers } });
}
