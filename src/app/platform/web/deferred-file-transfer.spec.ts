/*
 * Checks that DeferredFileTransfer waits for the first call before loading, reuses what it loaded,
 * and recovers from a failed load. A counting function passed to the constructor replaces the
 * dynamic import, and a recording port shows which requests got through.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadRequest, FileTransferPort, UploadRequest } from '../file-transfer';
import { DeferredFileTransfer } from './deferred-file-transfer';

const REQUEST: UploadRequest = {
  url: 'http://127.0.0.1:8100/storage/upload',
  picture: { blob: new Blob(['x']), fileName: 'a.jpg', mimeType: 'image/jpeg' },
  fileKey: 'file',
  fields: { token: 't' },
};

class Loaded implements FileTransferPort {
  readonly sent: string[] = [];
  async upload(request: UploadRequest) {
    this.sent.push(`upload ${request.picture.fileName}`);
    return { status: 200, body: '{"key":"k"}' };
  }
  async download(request: DownloadRequest) {
    this.sent.push(`download ${request.url}`);
    return 'file:///saved';
  }
}

describe('DeferredFileTransfer', () => {
  it('loads the transfer code once, at the first transfer, and hands every call on', async () => {
    const loaded = new Loaded();
    let loads = 0;
    const transfer = new DeferredFileTransfer(async () => {
      loads++;
      return loaded;
    });
    // Constructing the transfer must not start a load by itself.
    expect(loads).toBe(0);
    expect(await transfer.upload(REQUEST)).toEqual({ status: 200, body: '{"key":"k"}' });
    expect(await transfer.download({ url: 'http://x/p.png', fileName: 'p.png' })).toBe(
      'file:///saved',
    );
    expect(loads).toBe(1);
    expect(loaded.sent).toEqual(['upload a.jpg', 'download http://x/p.png']);
  });

  it('rejects a transfer whose code does not load, and loads again for the next', async () => {
    const loaded = new Loaded();
    let loads = 0;
    const transfer = new DeferredFileTransfer(async () => {
      // The post-increment makes only the first load fail: loads compares as 0, then as 1 on the
      // second call, which returns the port.
      if (loads++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
      return loaded;
    });
    await expect(transfer.upload(REQUEST)).rejects.toThrow(TypeError);
    expect((await transfer.upload(REQUEST)).status).toBe(200);
    // Had the rejected promise been kept, the second upload would have rejected too and the count
    // would have stayed at 1.
    expect(loads).toBe(2);
  });
});
