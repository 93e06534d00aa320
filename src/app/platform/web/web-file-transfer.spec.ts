/*
 * Runs WebFileTransfer's upload against a fake request object, without a network. Each test starts
 * an upload, waits until the request has been sent, and then inspects the newest fake or calls its
 * handlers to play the server. Together the tests fix what goes out and how progress, replies and
 * failures come back.
 */
import { WebFileTransfer } from './web-file-transfer';

/** Stands in for the browser's XMLHttpRequest: records the request, answers on demand. */
class FakeXhr {
  /**
   * The transfer creates its request through a factory, so the constructor leaves the newest
   * instance here for the test to reach. Each new request overwrites it.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  body?: FormData;
  status = 0;
  responseText = '';
  readonly upload: {
    onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;
  } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  /**
   * Filled only by setRequestHeader, so comparing the whole object also catches a header nobody
   * asked for.
   */
  headers: Record<string, string> = {};
  withCredentials = false;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: FormData): void {
    this.body = body;
  }
}

describe('WebFileTransfer', () => {
  const transfer = () => new WebFileTransfer(() => new FakeXhr());
  // A zero-delay timer fires after the promise callbacks already queued, which lets upload reach
  // send before the test looks at the request.
  const settle = () => new Promise((r) => setTimeout(r));

  it('posts the fields and the picture as multipart, reporting progress, with no app headers', async () => {
    const blob = new Blob(['jpeg'], { type: 'image/jpeg' });
    const progress: number[] = [];
    const done = transfer().upload({
      url: 'http://storage.test/upload',
      picture: { blob, fileName: 'picture.jpg', mimeType: 'image/jpeg' },
      fileKey: 'file',
      fields: { token: 'tok' },
      onProgress: (f) => progress.push(f),
    });
    await settle();
    const xhr = FakeXhr.last;
    expect([xhr.method, xhr.url]).toEqual(['POST', 'http://storage.test/upload']);
    expect(xhr.body?.get('token')).toBe('tok');
    expect((xhr.body?.get('file') as File).name).toBe('picture.jpg');
    expect(xhr.headers).toEqual({});
    expect(xhr.withCredentials).toBe(false);

    // 25 of 100 bytes is reported as 0.25. The next event has no computable length and must be
    // skipped, since 50 / 0 would give Infinity.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 25, total: 100 });
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 50, total: 0 });
    // An error status still resolves the upload, with status and body handed to the caller.
    xhr.status = 403;
    xhr.responseText = '{"error":"expired"}';
    xhr.onload?.();
    expect(await done).toEqual({ status: 403, body: '{"error":"expired"}' });
    expect(progress).toEqual([0.25]);
  });

  it('sends the headers the caller names, and only those', async () => {
    // The fake never answers, so this promise stays pending and is not awaited.
    void transfer().upload({
      url: 'http://server.test/vro-server/common/upload.do',
      picture: { blob: new Blob(['x']), fileName: 'p.jpg', mimeType: 'image/jpeg' },
      fileKey: 'file',
      headers: { app_token: 'tok-2' },
    });
    await settle();
    expect(FakeXhr.last.headers).toEqual({ app_token: 'tok-2' });
  });

  it('rejects when no reply arrives', async () => {
    const done = transfer().upload({
      url: 'http://storage.test/upload',
      picture: { blob: new Blob(['x']), fileName: 'p.jpg', mimeType: 'image/jpeg' },
      fileKey: 'file',
    });
    await settle();
    FakeXhr.last.onerror?.();
    await expect(done).rejects.toThrow();
  });
});
