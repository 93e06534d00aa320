/*
 * Sends picked pictures to a server as a multipart POST, and saves a server's file through a
 * temporary link in the page. For an upload the picture first becomes a Blob and is added to a
 * form; the events of an XMLHttpRequest then settle the returned promise. The request object comes
 * from a factory given to the constructor, so another one can stand in for the browser's. Nothing
 * is kept from one call to the next.
 */
import { DownloadRequest, FileTransferPort, UploadRequest, UploadResult } from '../file-transfer';
import { PickedPicture } from '../picture-source';

async function pictureBlob(picture: PickedPicture): Promise<Blob> {
  if (picture.blob) {
    return picture.blob;
  }
  const address = picture.webPath ?? picture.path;
  if (!address) {
    throw new Error('picture has no content');
  }
  return (await fetch(address)).blob();
}

type Handler = ((event: ProgressEvent) => void) | null;

/** The part of XMLHttpRequest an upload drives. */
interface UploadRequestObject {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData): void;
  readonly status: number;
  readonly responseText: string;
  readonly upload: { onprogress: Handler };
  onload: Handler;
  onerror: Handler;
  onabort: Handler;
  ontimeout: Handler;
}

/**
 * Multipart uploads through XMLHttpRequest, the one browser API that reports
 * upload progress. No cookies travel with it, only the headers the caller names.
 */
export class WebFileTransfer implements FileTransferPort {
  constructor(private readonly createXhr: () => UploadRequestObject = () => new XMLHttpRequest()) {}

  async upload(request: UploadRequest): Promise<UploadResult> {
    const form = new FormData();
    for (const [name, value] of Object.entries(request.fields ?? {})) {
      form.append(name, value);
    }
    // The picture is read before the request is created, so one that cannot be read rejects the
    // upload with nothing sent.
    form.append(request.fileKey, await pictureBlob(request.picture), request.picture.fileName);
    return new Promise<UploadResult>((resolve, reject) => {
      const xhr = this.createXhr();
      xhr.open('POST', request.url);
      for (const [name, value] of Object.entries(request.headers ?? {})) {
        xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) => {
        // Without a known length the total is 0 and the division would give no usable number. With
        // one, 50 of 200 bytes reports 0.25.
        if (event.lengthComputable && event.total > 0) {
          request.onProgress?.(event.loaded / event.total);
        }
      };
      // A reply with an error status such as 500 also arrives here and resolves, so the caller
      // must look at `status`.
      xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
      xhr.onerror = () => reject(new Error('upload failed: no reply'));
      xhr.onabort = () => reject(new Error('upload aborted'));
      xhr.ontimeout = () => reject(new Error('upload timed out'));
      xhr.send(form);
    });
  }

  /** Saves through the browser's own download; resolves with the file name it was given. */
  async download(request: DownloadRequest): Promise<string> {
    const reply = await fetch(request.url);
    // `fetch` rejects on a network failure but not on an error status; without this check the
    // error page would be saved as the file.
    if (!reply.ok) {
      throw new Error(`download failed: HTTP ${reply.status}`);
    }
    const url = URL.createObjectURL(await reply.blob());
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = request.fileName;
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // Revoking straight after the click could take the blob away before the browser has begun to
    // save it.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return request.fileName;
  }
}
