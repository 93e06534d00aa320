/*
 * Moves files through Capacitor's transfer plugin and fits the outcome to the port. Both
 * directions attach a progress listener if the caller wants one, run the transfer and detach the
 * listener in a finally block. An upload error that carries an HTTP status is turned back into a
 * result; other errors reject.
 */
import { DownloadRequest, FileTransferPort, UploadRequest, UploadResult } from '../file-transfer';

/**
 * The status and body may sit on the error itself or under data; replyOf prefers the outer ones.
 */
interface TransferErrorShape {
  httpStatus?: number;
  body?: string;
  data?: { httpStatus?: number; body?: string };
}

/** The plugin rejects on an HTTP error status; the port resolves with any reply. */
function replyOf(error: unknown): UploadResult | undefined {
  const shape = (error ?? {}) as TransferErrorShape;
  const status = shape.httpStatus ?? shape.data?.httpStatus;
  // A 413 gives a result with status 413 and its body, or empty text; a missing status or 0 means
  // no reply, and upload then rethrows.
  return typeof status === 'number' && status > 0
    ? { status, body: shape.body ?? shape.data?.body ?? '' }
    : undefined;
}

type Plugin = (typeof import('@capacitor/file-transfer'))['FileTransfer'];

/** Forwards the plugin's progress of one kind of transfer as a fraction; undefined without a listener. */
async function listenProgress(
  plugin: Plugin,
  type: 'upload' | 'download',
  onProgress?: (fraction: number) => void,
): Promise<{ remove: () => Promise<void> } | undefined> {
  if (!onProgress) {
    return undefined;
  }
  return plugin.addListener('progress', (p) => {
    // The event serves uploads and downloads alike, hence the type check. A length above zero
    // keeps the division defined: 512 of 2048 bytes reports 0.25.
    if (p.type === type && p.lengthComputable && p.contentLength > 0) {
      onProgress(p.bytes / p.contentLength);
    }
  });
}

/** Native transfers, with the plugins loaded on first use. */
export class NativeFileTransfer implements FileTransferPort {
  async upload(request: UploadRequest): Promise<UploadResult> {
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const path = request.picture.path;
    // Checked before the listener is attached, so this error leaves nothing to detach.
    if (!path) {
      throw new Error('picture has no local file');
    }
    const listener = await listenProgress(FileTransfer, 'upload', request.onProgress);
    try {
      const result = await FileTransfer.uploadFile({
        url: request.url,
        path,
        fileKey: request.fileKey,
        mimeType: request.picture.mimeType,
        params: request.fields,
        headers: request.headers,
        chunkedMode: true,
        progress: !!request.onProgress,
      });
      // The plugin gives the code as text, so "200" becomes 200.
      return { status: Number(result.responseCode), body: result.response ?? '' };
    } catch (error) {
      const reply = replyOf(error);
      if (reply) {
        return reply;
      }
      throw error;
    } finally {
      await listener?.remove();
    }
  }

  /** Saves into the app's documents; resolves with the saved file's address. */
  async download(request: DownloadRequest): Promise<string> {
    const [{ FileTransfer }, { Filesystem, Directory }] = await Promise.all([
      import('@capacitor/file-transfer'),
      import('@capacitor/filesystem'),
    ]);
    const { uri } = await Filesystem.getUri({
      directory: Directory.Documents,
      path: request.fileName,
    });
    const listener = await listenProgress(FileTransfer, 'download', request.onProgress);
    try {
      const result = await FileTransfer.downloadFile({
        url: request.url,
        path: uri,
        progress: !!request.onProgress,
      });
      // Falls back to the address requested above when the plugin names no path.
      return result.path ?? uri;
    } finally {
      await listener?.remove();
    }
  }
}
