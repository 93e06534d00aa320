import { Injectable } from '@angular/core';
import { PickedPicture } from '../../platform/picture-source';
import { drawnFingerprint, NoCanvas } from './drawn-fingerprint';
import { Fingerprint } from './fingerprint';

/** A fingerprint that takes longer than this is given up: the upload does not wait on a check. */
export const FINGERPRINT_TIMEOUT_MS = 4000;

type WorkerReply = { id: number; print?: Fingerprint; noCanvas?: boolean };

/**
 * Fingerprints of picked pictures, computed in a worker where the platform can
 * draw there (`OffscreenCanvas` with 2D), else on the page's canvas. Resolves
 * undefined when the picture cannot be read or drawn, or too slowly: a check
 * that cannot run asks nothing.
 */
@Injectable({ providedIn: 'root' })
export class PictureFingerprints {
  private worker: Worker | undefined;
  private workerFailed = false;
  private next = 0;
  private readonly waiting = new Map<number, (reply: WorkerReply) => void>();

  async of(picture: PickedPicture): Promise<Fingerprint | undefined> {
    try {
      const blob = picture.blob ?? (await this.fetchLocal(picture.webPath));
      if (!blob) {
        return undefined;
      }
      return await withTimeout(this.compute(blob), FINGERPRINT_TIMEOUT_MS);
    } catch {
      return undefined;
    }
  }

  /** A phone's picked file, through the web view's own address for it. */
  private async fetchLocal(webPath: string | undefined): Promise<Blob | undefined> {
    if (!webPath) {
      return undefined;
    }
    const reply = await fetch(webPath);
    return reply.ok ? reply.blob() : undefined;
  }

  private async compute(blob: Blob): Promise<Fingerprint | undefined> {
    const worker = this.startWorker();
    if (worker) {
      const reply = await this.ask(worker, blob);
      if (!reply.noCanvas) {
        return reply.print;
      }
      // a worker that cannot draw: the page's canvas does it from now on
      this.workerFailed = true;
      worker.terminate();
      this.worker = undefined;
    }
    if (typeof createImageBitmap !== 'function') {
      return undefined;
    }
    return drawnFingerprint(blob, (side) => {
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      return canvas;
    }).catch((failure: unknown) => {
      if (failure instanceof NoCanvas) {
        return undefined;
      }
      throw failure;
    });
  }

  private startWorker(): Worker | undefined {
    if (this.worker || this.workerFailed) {
      return this.worker;
    }
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
      this.workerFailed = true;
      return undefined;
    }
    try {
      const worker = new Worker(new URL('./fingerprint.worker', import.meta.url), {
        type: 'module',
      });
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        this.waiting.get(event.data.id)?.(event.data);
        this.waiting.delete(event.data.id);
      };
      worker.onerror = () => {
        // a worker that failed to load answers nothing: the waiting checks go on without it
        this.workerFailed = true;
        this.worker = undefined;
        worker.terminate();
        for (const [, answer] of this.waiting) {
          answer({ id: -1, noCanvas: true });
        }
        this.waiting.clear();
      };
      this.worker = worker;
      return worker;
    } catch {
      this.workerFailed = true;
      return undefined;
    }
  }

  private ask(worker: Worker, picture: Blob): Promise<WorkerReply> {
    const id = this.next++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      worker.postMessage({ id, picture });
      // a reply that never comes must not keep its waiter
      setTimeout(() => this.waiting.delete(id) && resolve({ id }), FINGERPRINT_TIMEOUT_MS);
    });
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
