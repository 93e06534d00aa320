import { InjectionToken } from '@angular/core';
import { PickedPicture } from './picture-source';

export interface UploadRequest {
  url: string;
  picture: PickedPicture;
  /** Name of the file part. */
  fileKey: string;
  /** Extra form fields sent beside the file part. */
  fields?: Record<string, string>;
  /** Request headers, such as the session token of an upload the server must attribute. */
  headers?: Record<string, string>;
  /** Fraction 0..1 of the bytes sent, when the transfer can tell. */
  onProgress?: (fraction: number) => void;
}

export interface UploadResult {
  status: number;
  /** The reply body as text. */
  body: string;
}

export interface DownloadRequest {
  url: string;
  fileName: string;
  onProgress?: (fraction: number) => void;
}

export interface FileTransferPort {
  /** Resolves with any HTTP reply; rejects only when no reply arrived. */
  upload(request: UploadRequest): Promise<UploadResult>;
  /** Resolves with the local address of the saved file. */
  download(request: DownloadRequest): Promise<string>;
}

export const FILE_TRANSFER = new InjectionToken<FileTransferPort>('FILE_TRANSFER');
