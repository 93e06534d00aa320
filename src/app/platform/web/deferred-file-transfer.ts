import type {
  DownloadRequest,
  FileTransferPort,
  UploadRequest,
  UploadResult,
} from '../file-transfer';

/**
 * The browser's uploads and downloads, whose code loads with the first transfer: no
 * screen of a start sends a file, and the first bundle need not carry it. A load that
 * fails rejects that transfer as one with no reply, and the next transfer loads again.
 */
export class DeferredFileTransfer implements FileTransferPort {
  private loaded?: Promise<FileTransferPort>;

  constructor(
    private readonly load: () => Promise<FileTransferPort> = () =>
      import('./web-file-transfer').then((m) => new m.WebFileTransfer()),
  ) {}

  async upload(request: UploadRequest): Promise<UploadResult> {
    return (await this.port()).upload(request);
  }

  async download(request: DownloadRequest): Promise<string> {
    return (await this.port()).download(request);
  }

  private port(): Promise<FileTransferPort> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }
}
